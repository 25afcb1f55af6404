/*
 * Follows InitializationGuard through its two states, pending and settled, and the calls each
 * state refuses. Outcomes are checked through both channels the guard offers: the `initialized`
 * promise and the `onInitialized` stream. The later cases go through `reinitialize`, which needs a
 * settled guard, resets it, and settles it again only if the action succeeds or fails with an
 * Exception.
 */
import { describe, expect, it, vi } from "vitest";
import { Exception } from "../errors/exception";
import { EnsureInitializedException } from "./ensure-initialized-exception";
import { InitializationGuard } from "./initialization-guard";

describe("InitializationGuard", () => {
  it("completes once; a second mark is refused", async () => {
    const guard = new InitializationGuard();
    const events = vi.fn();
    guard.onInitialized.listen(events);
    expect(guard.isInitialized).toBe(false);
    guard.markInitialized();
    await expect(guard.initialized).resolves.toBeUndefined();
    expect(events).toHaveBeenCalledTimes(1);
    expect(() => guard.markInitialized()).toThrow(EnsureInitializedException);
    // The error variant checks the same state first, so it is refused too and the completed
    // promise stays as it was.
    expect(() => guard.markInitializedWithError(new Exception("x"))).toThrow("Object was already initialized");
  });

  it("fails every waiter and informs listeners when marked with an error", async () => {
    const guard = new InitializationGuard();
    const errors: unknown[] = [];
    guard.onInitialized.listen(() => undefined, (error) => errors.push(error));
    // Both reads give the same promise until a reset, so one failure reaches them both.
    const waiters = [guard.initialized, guard.initialized];
    const failure = new Exception("load failed");
    guard.markInitializedWithError(failure);
    for (const waiter of waiters) await expect(waiter).rejects.toBe(failure);
    expect(errors).toEqual([failure]);
  });

  it("refuses to reinitialize before the first initialization", async () => {
    const guard = new InitializationGuard();
    const attempt = guard.reinitialize(() => Promise.resolve());
    // `reinitialize` is async, so the refusal arrives as a rejection and not as a throw at the
    // call.
    await expect(attempt).rejects.toThrow("Object was not initialized yet");
    expect(String(await attempt.catch((error: unknown) => error))).toBe("EnsureInitializedException: Object was not initialized yet");
  });

  it("reinitializes through a reset, and passes a failing action's exception to everyone", async () => {
    const guard = new InitializationGuard();
    guard.markInitialized();
    const resets = vi.fn();
    const errors: unknown[] = [];
    guard.onReset.listen(resets);
    guard.onInitialized.listen(() => undefined, (error) => errors.push(error));
    const failure = new Exception("refetch failed");
    let waiter: Promise<void> | undefined;
    const run = guard.reinitialize(() => {
      // Read inside the action because the reset has already run by then: this is the new promise.
      // One read before the call would be the old, completed one.
      waiter = guard.initialized;
      return Promise.reject(failure);
    });
    await expect(run).rejects.toBe(failure);
    await expect(waiter).rejects.toBe(failure);
    expect(resets).toHaveBeenCalledTimes(1);
    expect(errors).toEqual([failure]);
  });

  it("stays pending when the action throws an error that is not an exception", async () => {
    const guard = new InitializationGuard();
    guard.markInitialized();
    await expect(guard.reinitialize(() => Promise.reject(new TypeError("bug")))).rejects.toThrow("bug");
    // The reset had already happened and neither mark ran, so the guard is pending again although
    // it was initialized before.
    expect(guard.isInitialized).toBe(false);
  });
});
