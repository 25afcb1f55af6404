import { Observable } from "../../base/observable";
import { exceptionOrRethrow } from "../errors/exception-or-rethrow";
import { ControllerStatus } from "./controller-status";
import { InitializableController } from "./initializable-controller";

export const statusBuilderId = "statusBuilderId";

/** A controller that loads data and reports `loading`, then `ready` or `error`, to its page. */
export abstract class StatusController extends InitializableController {
  readonly status = new Observable<ControllerStatus>(ControllerStatus.loading);

  get isLoading(): boolean {
    return this.status.value === ControllerStatus.loading;
  }

  get isReady(): boolean {
    return this.status.value === ControllerStatus.ready;
  }

  get isError(): boolean {
    return this.status.value === ControllerStatus.error;
  }

  /** Loads the controller's data. */
  load(): Promise<void> {
    return Promise.resolve();
  }

  setReady(): void {
    if (this.isReady) return;
    this.status.value = ControllerStatus.ready;
    this.update([statusBuilderId]);
    this.log.debug("Status -> Ready");
  }

  setError(): void {
    if (this.isError) return;
    this.status.value = ControllerStatus.error;
    this.update([statusBuilderId]);
    this.log.debug("Status -> Error");
  }

  override async initialize(): Promise<void> {
    this.log.info("Initializing ...");
    this.log.info("Resolving dependencies ...");
    // A failure to resolve ends here: still loading, and the guard stays pending.
    await this.resolveDependencies();
    try {
      this.log.info("Loading ...");
      await this.load();
      this.setReady();
      this.log.info("Initialized!");
    } catch (error) {
      const exception = exceptionOrRethrow(error);
      this.log.error("Initialized with error", exception, exception.stack);
      this.setError();
    } finally {
      // Waiters resume even when loading failed; an error that is not an exception goes on up.
      this.guard.markInitialized();
    }
  }
}
