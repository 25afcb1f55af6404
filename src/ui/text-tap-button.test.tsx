/*
 * Checks the timing of the button's colour flash against its actions, on a fake clock. Touches are
 * sent as raw pointer events, with the release on `window`, and the colour is read from the
 * label's inline style, where the animation writes it. The three cases cover a quick tap, a long
 * press and a text without actions.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TextTapButton } from "./text-tap-button";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const white = 0xffffffff;
const green = 0xffb4ffad;
const style = { fontSize: 30, color: white };

function press(element: Element, holdMs: number): void {
  element.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true, pointerId: 7, pointerType: "touch" }));
  act(() => vi.advanceTimersByTime(holdMs));
  window.dispatchEvent(new PointerEvent("pointerup", { bubbles: true, pointerId: 7, pointerType: "touch" }));
}

const colorOf = (name: string): string => screen.getByText(name).style.color;

describe("TextTapButton", () => {
  it("runs the tap action first, then flashes: 15 ms in, 100 ms out", async () => {
    const order: string[] = [];
    // Records the colour at the moment the action runs; white shows that the action came before
    // the flash.
    const onTap = vi.fn(() => order.push(`tap at ${colorOf("Camera")}`));
    render(<TextTapButton text="Camera" onTap={onTap} color={white} pressedColor={green} textStyle={style} />);
    const seen: string[] = [];
    // The fully pressed colour lasts too briefly to be caught between two clock steps, so an
    // observer notes the colour after each change of the label's attributes.
    new MutationObserver(() => seen.push(colorOf("Camera"))).observe(screen.getByText("Camera"), { attributes: true });
    press(screen.getByRole("button", { name: "Camera" }), 10);
    expect(order).toEqual(["tap at rgba(255, 255, 255, 1)"]);
    // The first frame comes after the 15 ms press-in: fully pressed at once, then fading out.
    await act(() => vi.advanceTimersByTimeAsync(17 + 50));
    // Being neither of the two end colours shows that the fade is under way and not a jump.
    const halfway = colorOf("Camera");
    expect(halfway).not.toBe("rgba(255, 255, 255, 1)");
    expect(halfway).not.toBe("rgba(180, 255, 173, 1)");
    // 147 ms after the release in all, more than the 15 ms in and 100 ms out together.
    await act(() => vi.advanceTimersByTimeAsync(80));
    expect(colorOf("Camera")).toBe("rgba(255, 255, 255, 1)");
    expect(seen).toContain("rgba(180, 255, 173, 1)");
  });

  it("shows the pressed colour while held and runs the long-press action after 500 ms", () => {
    const onLongPress = vi.fn();
    render(<TextTapButton text="Phone" onTap={() => undefined} onLongPress={onLongPress} color={white} pressedColor={green} textStyle={style} />);
    const button = screen.getByRole("button", { name: "Phone" });
    button.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true, pointerId: 8, pointerType: "touch" }));
    act(() => vi.advanceTimersByTime(140));
    expect(colorOf("Phone")).toBe("rgba(180, 255, 173, 1)");
    // Brings the hold to 540 ms, past the 500 ms of a long press.
    act(() => vi.advanceTimersByTime(400));
    expect(onLongPress).toHaveBeenCalledTimes(1);
    // The pointer is still down here, so the colour fades because the long press has fired and not
    // because of a release.
    act(() => vi.advanceTimersByTime(120));
    expect(colorOf("Phone")).toBe("rgba(255, 255, 255, 1)");
    window.dispatchEvent(new PointerEvent("pointerup", { bubbles: true, pointerId: 8, pointerType: "touch" }));
  });

  it("is inert and never changes colour without actions", () => {
    render(<TextTapButton text="Select" color={white} pressedColor={green} textStyle={style} />);
    // With neither action the component renders a plain element without the button role, so the
    // press below has nothing to start.
    expect(screen.queryByRole("button")).toBeNull();
    press(screen.getByText("Select"), 50);
    act(() => vi.advanceTimersByTime(50));
    expect(colorOf("Select")).toBe("rgba(255, 255, 255, 1)");
  });
});
