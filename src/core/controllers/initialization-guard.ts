import { BroadcastStream } from "../../base/broadcast-stream";
import { isException } from "../errors/exception";
import { Completion } from "./completion";
import { EnsureInitializedException } from "./ensure-initialized-exception";

/** Lets other objects await an object's one-time initialization before they use it. */
export class InitializationGuard {
  private completion = new Completion();
  private readonly initializedEvents = new BroadcastStream<void>();
  private readonly resetEvents = new BroadcastStream<void>();

  get isInitialized(): boolean {
    return this.completion.isSettled;
  }

  /** Completes when marked initialized; fails with the error when marked with one. */
  get initialized(): Promise<void> {
    return this.completion.promise;
  }

  get onInitialized(): BroadcastStream<void> {
    return this.initializedEvents;
  }

  get onReset(): BroadcastStream<void> {
    return this.resetEvents;
  }

  markInitialized(): void {
    this.ensureNotInitialized();
    this.completion.complete();
    this.initializedEvents.emit();
  }

  markInitializedWithError(error: unknown, stackTrace?: string): void {
    this.ensureNotInitialized();
    if (error instanceof Error && stackTrace !== undefined && error.stack === undefined) error.stack = stackTrace;
    this.completion.fail(error);
    this.initializedEvents.emitError(error);
  }

  /** Back to pending, for a reload (only through `reinitialize`). */
  reset(): void {
    if (!this.isInitialized) throw new EnsureInitializedException(EnsureInitializedException.notInitializedYet);
    this.completion = new Completion();
    this.resetEvents.emit();
  }

  /** Runs the action as a fresh initialization: waiters of the new `initialized` see how it went. */
  async reinitialize(action: () => Promise<void>): Promise<void> {
    if (!this.isInitialized) throw new EnsureInitializedException(EnsureInitializedException.notInitializedYet);
    this.reset();
    try {
      await action();
    } catch (error) {
      // An error that is not an exception leaves the guard pending.
      if (isException(error)) this.markInitializedWithError(error, error.stack);
      throw error;
    }
    this.markInitialized();
  }

  private ensureNotInitialized(): void {
    if (this.isInitialized) throw new EnsureInitializedException(EnsureInitializedException.alreadyInitialized);
  }
}
