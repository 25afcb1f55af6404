/*
 * Renders the swipe entry and the page header and drives them with hand-made pointer events under
 * fake timers. A press starts on the row or heading, while its moves and its release are
 * dispatched on `window`. Time passes only when a test advances the clock, so the waits in the
 * swipe tests are chosen from the 200 ms the entry takes for each of its movements. Callbacks are
 * mocks, except in the strip tests, where a small stateful list really drops its items.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installTestPlatform } from "../test/test-platform";
import { InTheme } from "../test/in-theme";
import { appNavigator } from "../toolkit/navigation/app-navigator";
import { PageHeader } from "./page-header";
import { SwipeToDeleteEntry } from "./swipe-to-delete-entry";

beforeEach(() => {
  installTestPlatform();
  vi.useFakeTimers();
});
// The fake clock replaces global timers, so it has to be undone after each test.
afterEach(() => vi.useRealTimers());

/**
 * Drags in five equal moves 50 ms apart, then rests 200 ms before the release, so that the
 * distance covered and not a last burst of speed is what the release shows. A `dx` of -200 gives
 * moves of -40 px, which is 800 px/s and below the entry's limit of 1000.
 */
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
    // -200 px of the default 360 px width is an offset of about -0.56, past the 0.4 share, so the
    // row goes. `onDelete` is called after the 200 ms slide, which the 300 ms wait covers.
    swipe(screen.getByText("row a"), -200);
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(onDelete).toHaveBeenCalledWith("a");
    // 40 px is about 0.11 of the width, too little to dismiss, so the row slides back and the call
    // count stays at 1.
    swipe(screen.getByText("row b"), 40);
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(onDelete).toHaveBeenCalledTimes(1);
    // A press and release without a move between them count as a tap. A new pointer id keeps this
    // gesture apart from the swipes before it.
    fireEvent.pointerDown(screen.getByText("row b"), { pointerId: 10, pointerType: "touch" });
    window.dispatchEvent(new PointerEvent("pointerup", { bubbles: true, pointerId: 10, pointerType: "touch" }));
    expect(onTap).toHaveBeenCalledWith("b");
  });
});

/**
 * A list that drops a deleted item from its state one microtask later, like an asynchronous
 * delete. For the item named by `refuse` the promise still resolves but the state stays as it is,
 * so the entry remains mounted and has to bring its row back.
 */
function SwipeList({ refuse }: { refuse: string }) {
  const [items, setItems] = useState(["a", "b"]);
  return (
    <>
      {items.map((item) => (
        <SwipeToDeleteEntry key={item} item={item} onDelete={(gone) => Promise.resolve().then(() => gone !== refuse && setItems((all) => all.filter((kept) => kept !== gone)))} onTap={() => undefined}>
          <span>row {item}</span>
        </SwipeToDeleteEntry>
      ))}
    </>
  );
}

describe("SwipeToDeleteEntry's delete strip", () => {
  /** The entry holding a row: its strip first, then the moving row. */
  const entryOf = (text: string): HTMLElement => {
    let element: HTMLElement | null = screen.getByText(text);
    // Climbs from the text until an element's first child is the strip; running out of parents
    // ends in the error below instead of an endless loop.
    while (element !== null && element.firstElementChild?.getAttribute("data-testid") !== "delete-strip") element = element.parentElement;
    if (element === null) throw new Error(`No entry holds ${text}`);
    return element;
  };
  const stripOf = (text: string) => entryOf(text).children[0] as HTMLElement;
  const rowOf = (text: string) => entryOf(text).children[1] as HTMLElement;

  it("is only as wide as the strip the row uncovers, on that side", () => {
    render(<SwipeList refuse="b" />);
    expect(stripOf("row a").style.width).toBe("0%");
    const row = screen.getByText("row a");
    row.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true, pointerId: 21, pointerType: "touch", clientX: 100, clientY: 10 }));
    act(() => vi.advanceTimersByTime(50));
    window.dispatchEvent(new PointerEvent("pointermove", { bubbles: true, pointerId: 21, pointerType: "touch", clientX: 136, clientY: 10 }));
    // 36 px of the 360 px the entry takes without a layout.
    expect(stripOf("row a").style.width).toBe("10%");
    expect(stripOf("row a").style.left).toBe("0px");
    // The pointer moves from 136 to 28, which is -108 px or -0.3 of the width. Added to the 0.1
    // from before, the offset is -0.2, so the strip changes sides and is 20% wide.
    window.dispatchEvent(new PointerEvent("pointermove", { bubbles: true, pointerId: 21, pointerType: "touch", clientX: 28, clientY: 10 }));
    expect(stripOf("row a").style.width).toBe("20%");
    expect(stripOf("row a").style.right).toBe("0px");
    act(() => vi.advanceTimersByTime(200));
    window.dispatchEvent(new PointerEvent("pointerup", { bubbles: true, pointerId: 21, pointerType: "touch", clientX: 28, clientY: 10 }));
  });

  it("folds a deleted row away, and brings back a row whose item survives its delete action", async () => {
    render(<SwipeList refuse="b" />);
    swipe(screen.getByText("row a"), 300);
    // Long enough for the 200 ms slide, the 200 ms fold and the frame after them.
    await act(() => vi.advanceTimersByTimeAsync(600));
    expect(screen.queryByText("row a")).toBeNull();
    swipe(screen.getByText("row b"), -300);
    // At 250 ms the slide is over and the fold is still running, so the row stands fully outside
    // the entry. The next 600 ms cover the rest of the fold, the frame granted to the list and the
    // 200 ms return.
    await act(() => vi.advanceTimersByTimeAsync(250));
    expect(rowOf("row b").style.transform).toBe("translateX(-100%)");
    await act(() => vi.advanceTimersByTimeAsync(600));
    expect(rowOf("row b").style.transform).toBe("translateX(0%)");
    expect(stripOf("row b").style.width).toBe("0%");
    // An empty height means the fold has been undone completely and the entry takes its height
    // from its content again.
    expect(entryOf("row b").style.height).toBe("");
  });
});

describe("PageHeader", () => {
  it("goes back one route with its back button and runs its action on a tap elsewhere", () => {
    appNavigator.setRoutes([
      { path: "/", page: () => null },
      { path: "/settings", page: () => null },
    ]);
    // Two routes are opened so that the back button has one to return to.
    void appNavigator.open("/");
    void appNavigator.open("/settings");
    const onTap = vi.fn();
    render(
      <InTheme>
        <PageHeader title="Settings" showBackButton large onTap={onTap} />
      </InTheme>,
    );
    expect(screen.getByRole("heading", { name: "Settings" }).style.fontSize).toBe("30px");
    // The key press goes to the button inside the header, and the header's own action must stay
    // silent.
    fireEvent.keyDown(screen.getByRole("button", { name: "Back" }), { key: "Enter" });
    expect(appNavigator.visible.map((entry) => entry.name)).toEqual(["/"]);
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.pointerDown(screen.getByRole("heading", { name: "Settings" }), { pointerId: 11, pointerType: "mouse", button: 0 });
    window.dispatchEvent(new PointerEvent("pointerup", { bubbles: true, pointerId: 11, pointerType: "mouse", button: 0 }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
