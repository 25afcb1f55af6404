/*
 * Drives rendered GestureDetectors with synthetic pointer events under a fake clock and checks
 * which callbacks run, in what order and with what values. The `setup` helper renders one
 * detector, or one nested in another, and `pointer` presses on an element and returns a handle
 * that moves, waits or lifts. Time passes only when a test or that handle advances the clock, so
 * each expectation states exactly what has happened by that moment. The cases cover taps, double
 * taps, long presses, drags with their release velocity, and which of two nested detectors wins.
 */
import { render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { GestureHandlers } from "../gestures/gesture-arena";
import { GestureDetector } from "./gesture-detector";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Runs on across tests, so two fingers down at once have different ids and a new press can't be
 * mistaken for an earlier one that never lifted.
 */
let pointerId = 1;

/** Drives one pointer: down on an element, then moves and up on the window, at the fake clock's times. */
function pointer(target: Element, x: number, y: number, pointerType = "touch", isPrimary = true) {
  const id = pointerId++;
  const fire = (on: EventTarget, type: string, px: number, py: number): void => {
    // Bubbling carries a press on the inner detector up to the outer one too, which is what makes
    // nested detectors compete.
    on.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerId: id, clientX: px, clientY: py, pointerType, button: 0, isPrimary }));
  };
  // The press lands without advancing the clock, so the gap between two taps is exactly what the
  // test advanced after the previous lift.
  fire(target, "pointerdown", x, y);
  // Remembers the last position, so that the lift happens where the finger already is and adds no
  // movement of its own.
  let at = { x, y };
  return {
    move(px: number, py: number, afterMs = 16) {
      vi.advanceTimersByTime(afterMs);
      at = { x: px, y: py };
      fire(window, "pointermove", px, py);
      return this;
    },
    up(afterMs = 16) {
      vi.advanceTimersByTime(afterMs);
      fire(window, "pointerup", at.x, at.y);
    },
    // Time passes with no event sent, as with a finger held still.
    wait(ms: number) {
      vi.advanceTimersByTime(ms);
      return this;
    },
  };
}

/**
 * The label and role come after the spread handlers, and the role is how each element is found
 * again. Without inner handlers the returned `inner` is null, hence the `!` in the nested tests.
 */
function setup(outer: GestureHandlers, inner?: GestureHandlers) {
  render(
    <GestureDetector {...outer} aria-label="outer" role="region">
      {inner === undefined ? null : <GestureDetector {...inner} aria-label="inner" role="button" />}
    </GestureDetector>,
  );
  return { outer: screen.getByRole("region"), inner: inner === undefined ? null : screen.getByRole("button") };
}

describe("GestureDetector", () => {
  it("recognises a tap, with tap down before it", () => {
    const calls: string[] = [];
    const { outer } = setup({ onTapDown: () => calls.push("down"), onTap: () => calls.push("tap") });
    pointer(outer, 10, 10).up(40);
    expect(calls).toEqual(["down", "tap"]);
  });

  it("waits for a second tap before deciding between a tap and a double tap", () => {
    const onTap = vi.fn();
    const onDoubleTap = vi.fn();
    const { outer } = setup({ onTap, onDoubleTap });
    pointer(outer, 50, 50).up();
    vi.advanceTimersByTime(100);
    pointer(outer, 52, 51).up();
    expect(onDoubleTap).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
    pointer(outer, 50, 50).up();
    // With no second press, 300 ms is enough for the held-back single tap to be reported.
    vi.advanceTimersByTime(300);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it("drops the second tap of a double tap on a detector that ignores repeat taps, at once and with its press undone", () => {
    const calls: string[] = [];
    const { outer } = setup({ ignoreRepeatTap: true, onTapDown: () => calls.push("down"), onTapCancel: () => calls.push("cancel"), onTap: () => calls.push("tap") });
    pointer(outer, 50, 50).up();
    expect(calls).toEqual(["down", "tap"]);
    vi.advanceTimersByTime(80);
    // The press is 5 px and 2 px off the first and 80 ms after its lift. `up(0)` adds no time, so
    // the cancel has to come with the lift itself and not from a later timer.
    pointer(outer, 55, 52).wait(120).up(0);
    expect(calls).toEqual(["down", "tap", "down", "cancel"]);
    // A third tap, a tap after the double-tap time, and one far away are taps again.
    vi.advanceTimersByTime(80);
    pointer(outer, 50, 50).up();
    vi.advanceTimersByTime(400);
    pointer(outer, 50, 50).up();
    vi.advanceTimersByTime(50);
    pointer(outer, 250, 50).up();
    // Five presses were made and only the second is dropped: the first, third, fourth and fifth
    // count.
    expect(calls.filter((call) => call === "tap")).toHaveLength(4);
  });

  it("turns a still press of 500 ms into a long press, cancelling the tap", () => {
    const calls: string[] = [];
    const { outer } = setup({ onTapDown: () => calls.push("down"), onTapCancel: () => calls.push("cancel"), onTap: () => calls.push("tap"), onLongPress: () => calls.push("long") });
    const press = pointer(outer, 10, 10).wait(499);
    expect(calls).toEqual(["down"]);
    // This last millisecond completes the 500; the lift 16 ms later must not add a tap.
    press.wait(1).up();
    expect(calls).toEqual(["down", "cancel", "long"]);
  });

  it("follows a drag from the touch-down point and releases with its velocity in px/s", () => {
    const updates: number[] = [];
    let velocity = 0;
    const { outer } = setup({ onDragUpdate: ({ dx }) => updates.push(dx), onDragEnd: (end) => (velocity = end.velocity.x) });
    // Each move covers 30 px in 16 ms, so the release is expected at 30 / 0.016 = 1875 px/s.
    // Lifting with no delay keeps a pause from slowing it.
    pointer(outer, 0, 100).move(30, 100).move(60, 100).move(90, 100).move(120, 100).up(0);
    // The full 120 px must arrive: distance covered before the drag was recognised is not lost.
    expect(updates.reduce((sum, dx) => sum + dx, 0)).toBe(120);
    expect(velocity).toBeCloseTo(30 / 0.016, 0);
  });

  it("lets only the first finger drive a drag; a second finger on the same detector is ignored until the first lifts", () => {
    const updates: number[] = [];
    const onDragStart = vi.fn();
    const { outer } = setup({ onDragStart, onDragUpdate: ({ dx }) => updates.push(dx) });
    const first = pointer(outer, 200, 100);
    const second = pointer(outer, 200, 200, "touch", false);
    // Eight steps of 10 px for each finger, in turns. The first alone adds up to -80; if the
    // second counted as well, the sum would be -160.
    for (let x = 190; x >= 120; x -= 10) {
      first.move(x, 100, 8);
      second.move(x, 200, 8);
    }
    expect(onDragStart).toHaveBeenCalledTimes(1);
    expect(updates.reduce((sum, dx) => sum + dx, 0)).toBe(-80);
    first.up();
    second.up();
    pointer(outer, 200, 100).move(150, 100).up();
    expect(onDragStart).toHaveBeenCalledTimes(2);
    // A first finger whose lift never arrived does not hold the detector: the next primary one drives it.
    pointer(outer, 200, 100).move(150, 100);
    pointer(outer, 200, 100).move(150, 100).up();
    // One start from the two-finger drag, one after both lifted, one from the finger that never
    // lifts, and one from the press after it.
    expect(onDragStart).toHaveBeenCalledTimes(4);
  });

  it("releases at rest when the finger stopped before lifting", () => {
    // Starts at -1 so that the expected 0 can only come from `onDragEnd` having run.
    let velocity = -1;
    const { outer } = setup({ onDragUpdate: () => undefined, onDragEnd: (end) => (velocity = end.velocity.x) });
    pointer(outer, 0, 0).move(40, 0).move(80, 0).up(200);
    expect(velocity).toBe(0);
  });

  it("measures the velocity by when the finger moved, not by when a busy page got round to the events", () => {
    let velocity = 0;
    const { outer } = setup({ onDragUpdate: () => undefined, onDragEnd: (end) => (velocity = end.velocity.x) });
    const start = performance.now();
    // The moves came 16 ms apart, the lift with the last one; all of them are handled now, in one go.
    const events: [string, number, number, EventTarget][] = [
      ["pointerdown", 0, 0, outer],
      ["pointermove", 30, 16, window],
      ["pointermove", 60, 32, window],
      ["pointerup", 60, 32, window],
    ];
    for (const [type, x, atMs, on] of events) {
      const event = new PointerEvent(type, { bubbles: true, pointerId: 99, clientX: x, clientY: 0, pointerType: "touch", button: 0 });
      // An event's time stamp can't be assigned, so an own property covers it. The clock stands
      // still during this loop, so only these stamps can give the 16 ms between moves.
      Object.defineProperty(event, "timeStamp", { value: start + atMs });
      on.dispatchEvent(event);
    }
    expect(velocity).toBeCloseTo(30 / 0.016, 0);
  });

  it("gives the drag to the outer detector and cancels the inner tap", () => {
    const inner = { onTapDown: vi.fn(), onTapCancel: vi.fn(), onTap: vi.fn() };
    const onDragStart = vi.fn();
    const { inner: button } = setup({ onDragStart, onDragUpdate: () => undefined }, inner);
    pointer(button!, 10, 10).wait(120).move(10, 60).up();
    expect(onDragStart).toHaveBeenCalledTimes(1);
    expect(inner.onTapCancel).toHaveBeenCalledTimes(1);
    expect(inner.onTap).not.toHaveBeenCalled();
  });

  it("gives a tap to the innermost detector and a long press to the outer when only it has one", () => {
    const outer = { onTap: vi.fn(), onLongPress: vi.fn() };
    const inner = { onTap: vi.fn() };
    const { inner: button } = setup(outer, inner);
    pointer(button!, 5, 5).up();
    expect(inner.onTap).toHaveBeenCalledTimes(1);
    expect(outer.onTap).not.toHaveBeenCalled();
    // The inner detector handles only taps, so a press held for 500 ms falls to the outer one
    // although it began on the button.
    pointer(button!, 5, 5).wait(500).up();
    expect(outer.onLongPress).toHaveBeenCalledTimes(1);
  });

  it("only lets a drag along its axis win", () => {
    const horizontal = vi.fn();
    const vertical = vi.fn();
    const { inner } = setup({ dragAxis: "vertical", onDragStart: vertical }, { dragAxis: "horizontal", onDragStart: horizontal });
    // Moves 60 px straight down from the inner detector, whose axis is horizontal: being innermost
    // does not win a drag along the wrong axis.
    pointer(inner!, 100, 100).move(100, 160).up();
    expect(vertical).toHaveBeenCalledTimes(1);
    expect(horizontal).not.toHaveBeenCalled();
  });

  it("works with a mouse, ignoring buttons other than the main one", () => {
    const onTap = vi.fn();
    const { outer } = setup({ onTap });
    pointer(outer, 1, 1, "mouse").up();
    // Built by hand because `pointer` always sends button 0. The single tap expected below is the
    // earlier main-button click.
    outer.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true, pointerId: 99, pointerType: "mouse", button: 2 }));
    window.dispatchEvent(new PointerEvent("pointerup", { bubbles: true, pointerId: 99, pointerType: "mouse", button: 2 }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
