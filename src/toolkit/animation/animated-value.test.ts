/*
 * Drives AnimatedValue through whole animations on a fake clock, which moves the `Date.now` that
 * its tween measures progress by, and checks single points of the easing curves by number.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AnimatedValue } from "./animated-value";
import { Cubic, Curves } from "./curves";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("AnimatedValue", () => {
  it("clamps every write to its range", () => {
    const value = new AnimatedValue(5, 0, 1);
    expect(value.value).toBe(1);
    value.set(-3);
    expect(value.value).toBe(0);
  });

  it("animates to the target over the duration along its curve and completes", async () => {
    const value = new AnimatedValue(0);
    const done = value.animateTo(1, 100, Curves.easeIn);
    // Half the time gives about 0.32 on the ease-in curve, under the 0.5 that a linear move would
    // have reached.
    vi.advanceTimersByTime(50);
    expect(value.value).toBeGreaterThan(0);
    expect(value.value).toBeLessThan(0.5);
    vi.advanceTimersByTime(100);
    await expect(done).resolves.toBe(true);
    expect(value.value).toBe(1);
  });

  it("completes with false when stopped or overtaken, and release drops watchers", async () => {
    const value = new AnimatedValue(0);
    const first = value.animateTo(1, 100);
    // Starting the second animation stops the first, which resolves false; `release` then does the
    // same to the second.
    const second = value.animateTo(0.5, 100);
    await expect(first).resolves.toBe(false);
    value.listen(() => undefined);
    value.release();
    await expect(second).resolves.toBe(false);
    expect(value.watcherCount).toBe(0);
  });
});

describe("Cubic", () => {
  it.each([
    [Curves.linear, 0.5, 0.5],
    [new Cubic(0.42, 0, 0.58, 1), 0.5, 0.5],
    [Curves.easeIn, 0.25, 0.093],
    [Curves.easeOut, 0.25, 0.378],
  ])("maps the middle of the time to the curve's value", (curve, t, expected) => {
    // Two digits means within 0.005 of the expected value.
    expect(curve.transform(t)).toBeCloseTo(expected, 2);
  });
});
