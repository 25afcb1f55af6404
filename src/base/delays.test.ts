/*
 * Checks on fake timers that Delays ends waits on time and that cancelling is final.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Delays } from "./delays";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("Delays", () => {
  it("ends each wait on time, and once cancelled drops every pending wait with its timer, and every later one", async () => {
    const delays = new Delays();
    const ended: string[] = [];
    void delays.wait(100).then(() => ended.push("short"));
    void delays.wait(300).then(() => ended.push("long"));
    // The async form also lets promise callbacks run, so "short" is recorded before the check.
    await vi.advanceTimersByTimeAsync(100);
    expect([ended, delays.pendingCount]).toEqual([["short"], 1]);
    delays.cancelAll();
    void delays.wait(10).then(() => ended.push("after"));
    // Cancelling cleared the 300 ms timer, and the later wait(10) started none.
    expect([vi.getTimerCount(), delays.pendingCount]).toEqual([0, 0]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(ended).toEqual(["short"]);
  });
});
