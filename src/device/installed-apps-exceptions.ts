/*
 * Two refusals to uninstall an app, each a class with a fixed message for callers.
 */
import { Exception } from "../core/errors/exception";

export class AppAlreadyRemovedException extends Exception {
  constructor() {
    super("App was already removed from the list");
  }
}

export class SystemAppUninstallException extends Exception {
  constructor() {
    super("Unable to uninstall a system app");
  }
}
