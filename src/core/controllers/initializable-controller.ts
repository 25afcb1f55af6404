import type { BroadcastStream } from "../../base/broadcast-stream";
import { InitializationGuard } from "./initialization-guard";
import { PageController } from "./page-controller";

/** A page controller that others can wait for: it is marked initialized once per lifetime. */
export abstract class InitializableController extends PageController {
  protected readonly guard = new InitializationGuard();

  get isInitialized(): boolean {
    return this.guard.isInitialized;
  }

  get initialized(): Promise<void> {
    return this.guard.initialized;
  }

  get onInitialized(): BroadcastStream<void> {
    return this.guard.onInitialized;
  }
}
