/** A one-shot completion that waiters await through `promise`: pending, then `complete`d or failed (`fail`). */
export class Completion<T = void> {
  readonly promise: Promise<T>;
  private settled = false;
  private resolveFn!: (value: T) => void;
  private rejectFn!: (error: unknown) => void;

  constructor() {
    this.promise = new Promise<T>((resolve, reject) => {
      this.resolveFn = resolve;
      this.rejectFn = reject;
    });
    // A failure nobody awaits is not an unhandled rejection; whoever awaits still sees it.
    this.promise.catch(() => undefined);
  }

  get isSettled(): boolean {
    return this.settled;
  }

  complete(value: T): void {
    this.settled = true;
    this.resolveFn(value);
  }

  fail(error: unknown): void {
    this.settled = true;
    this.rejectFn(error);
  }
}
