/*
 * Checks that AsyncLock starts a task only after the one before it has settled, even by rejection.
 */
import { describe, expect, it } from "vitest";
import { AsyncLock } from "./async-lock";

describe("AsyncLock", () => {
  it("runs tasks one at a time in request order, a failing one included", async () => {
    const lock = new AsyncLock();
    const order: string[] = [];
    const slow = (name: string, ms: number) => () =>
      new Promise<string>((resolve) =>
        setTimeout(() => {
          order.push(name);
          resolve(name);
        }, ms),
      );
    const a = lock.synchronized(slow("a", 30));
    const b = lock.synchronized(() => Promise.reject(new Error("b failed")));
    // Needs 1 ms against the 30 ms of the first task, so without the queue "c" would be recorded
    // before "a".
    const c = lock.synchronized(slow("c", 1));
    await expect(a).resolves.toBe("a");
    await expect(b).rejects.toThrow("b failed");
    await expect(c).resolves.toBe("c");
    expect(order).toEqual(["a", "c"]);
  });
});
