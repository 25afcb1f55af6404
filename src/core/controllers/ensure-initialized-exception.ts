/*
 * Gives InitializationGuard one error type with a message for each wrong-order call.
 */
import { Exception } from "../errors/exception";

export class EnsureInitializedException extends Exception {
  static readonly alreadyInitialized = "Object was already initialized";
  static readonly notInitializedYet = "Object was not initialized yet";
}
