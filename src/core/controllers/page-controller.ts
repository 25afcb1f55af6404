import { reportUncaught } from "../../base/diagnostics";
import { appNavigator } from "../../toolkit/navigation/app-navigator";
import { LoggingController } from "./logging-controller";

/** The controller of a page: initializes once when created and answers the system back button. */
export abstract class PageController extends LoggingController {
  override onInit(): void {
    super.onInit();
    // Started, not awaited: whoever needs the result waits for the controller's signal.
    this.initialize().catch(reportUncaught);
  }

  async initialize(): Promise<void> {
    this.log.info("Initializing ...");
    this.log.info("Resolving dependencies ...");
    await this.resolveDependencies();
    this.log.info("Initialized!");
  }

  /** Finds the services the controller uses. */
  resolveDependencies(): Promise<void> {
    return Promise.resolve();
  }

  canGoBack(): Promise<boolean> {
    return Promise.resolve(true);
  }

  /** Pops the route itself when it may go back; the system never pops on its own (always false). */
  async onBackRequested(): Promise<boolean> {
    if (await this.canGoBack()) appNavigator.back();
    return false;
  }
}
