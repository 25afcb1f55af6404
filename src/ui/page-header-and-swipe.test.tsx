import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installTestPlatform } from "../test/test-platform";
import { InTheme } from "../test/in-theme";
import { navigator } from "../platform/navigation/navigator-instance";
import { PageHeader } from "./page-header";
import { SwipeToDeleteEntry } from "./swipe-to-delete-entry";

beforeEach(() => {
  installTestPlatform();
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

function swipe(element: Element, dx: number): void {
  element.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true, pointerId: 9, pointerType: "touch", clientX: 100, clientY: 10 }));
  for (let step = 1; step <= 5; step += 1) {
    act(() => vi.advanceTimersByTime(50));
    window.dispatchEvent(new PointerEvent("pointermove", { bubbles: true, pointerId: 9, pointerType: "touch", clientX: 100 + (dx * step) / 5, clientY: 10 }));
  }
  act(() => vi.advanceTimersByTime(200));
  window.dispatchEvent(new PointerEvent("pointerup", { bubbles: true, pointerId: 9, pointerType: "touch", clientX: 100 + dx, clientY: 10 }));
}

describe("SwipeToDeleteEntry", () => {
  it("deletes its item when swiped away either way, and taps it otherwise", async () => {
    const onDelete = vi.fn();
    const onTap = vi.fn();
    render(
      <>
        {["a", "b"].map((item) => (
          <SwipeToDeleteEntry key={item} item={item} onDelete={onDelete} onTap={onTap}>
            <span>row {item}</span>
          </SwipeToDeleteEntry>
        ))}
      </>,
    );
    swipe(screen.getByText("row a"), -200);
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(onDelete).toHaveBeenCalledWith("a");
    swipe(screen.getByText("row b"), 40);
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(onDelete).toHaveBeenCalledTimes(1);
    fireEvent.pointerDown(screen.getByText("row b"), { pointerId: 10, pointerType: "touch" });
    window.dispatchEvent(new PointerEvent("pointerup", { bubbles: true, pointerId: 10, pointerType: "touch" }));
    expect(onTap).toHaveBeenCalledWith("b");
  });
});

describe("PageHeader", () => {
  it("goes back one route with its back button and runs its action on a tap elsewhere", () => {
    navigator.setRoutes([
      { path: "/", page: () => null },
      { path: "/settings", page: () => null },
    ]);
    void navigator.toNamed("/");
    void navigator.toNamed("/settings");
    const onTap = vi.fn();
    render(
      <InTheme>
        <PageHeader title="Settings" showBackButton large onTap={onTap} />
      </InTheme>,
    );
    expect(screen.getByRole("heading", { name: "Settings" }).style.fontSize).toBe("30px");
    fireEvent.keyDown(screen.getByRole("button", { name: "Back" }), { key: "Enter" });
    expect(navigator.visible.map((entry) => entry.name)).toEqual(["/"]);
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.pointerDown(screen.getByRole("heading", { name: "Settings" }), { pointerId: 11, pointerType: "mouse", button: 0 });
    window.dispatchEvent(new PointerEvent("pointerup", { bubbles: true, pointerId: 11, pointerType: "mouse", button: 0 }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
