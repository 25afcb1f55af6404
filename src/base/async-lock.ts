/** Runs asynchronous tasks one at a time, in the order they were requested. */
export class AsyncLock {
  private tail: Promise<unknown> = Promise.resolve();

  synchronized<T>(task: () => Promise<T> | T): Promise<T> {
    const run = this.tail.then(task, task);
    // The next task waits for this one whatever its outcome.
    this.tail = run.catch(() => undefined);
    return run;
  }
}
