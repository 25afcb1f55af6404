import { act, render, screen } from "@testing-library/react";
import { useEffect, type ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Container } from "../container/container";
import { Navigator } from "../navigation/navigator";
import { NavigatorView } from "./navigator-view";

/** The pages whose effects are running: a covered page's have stopped. */
const running = new Set<string>();
/** The pages a touch reached, in order. */
const touched: string[] = [];

function Probe({ name }: { name: string }): ReactNode {
  useEffect(() => {
    running.add(name);
    return () => void running.delete(name);
  }, [name]);
  return <p onPointerDown={() => touched.push(name)}>{name}</p>;
}

let navigator: Navigator;

beforeEach(() => {
  vi.useFakeTimers();
  running.clear();
  touched.length = 0;
  navigator = new Navigator(new Container());
  navigator.setRoutes(["/folders", "/list", "/editor"].map((path) => ({ path, transition: "slide", page: () => <Probe name={path} /> })));
  void navigator.open("/folders");
  render(<NavigatorView navigator={navigator} />);
});
afterEach(() => vi.useRealTimers());

/** Opens the routes in one moment, and lets their transitions end. */
function open(...paths: string[]): void {
  act(() => paths.forEach((path) => void navigator.open(path)));
  act(() => vi.advanceTimersByTime(1000));
}

function back(): void {
  act(() => navigator.back());
  act(() => vi.advanceTimersByTime(1000));
}

describe("a page covered by another", () => {
  it("runs nothing once covered when it was on top before; opened together with a page over it, it runs until it has been on top", () => {
    open("/list");
    expect([...running]).toEqual(["/list"]);

    back();
    // The list and the editor over it: the list has drawn nothing yet when the editor covers it.
    open("/list", "/editor");
    expect([...running].sort()).toEqual(["/editor", "/list"]);

    back();
    expect([...running]).toEqual(["/list"]);
    // On top once, it is like any other page.
    open("/editor");
    expect([...running]).toEqual(["/editor"]);
  });
});

describe("the stack's layers", () => {
  it("keep the inputs of their effects the same length as slide pages come and go above them", () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => undefined);
    open("/list", "/editor");
    back();
    back();
    open("/list");
    expect(errors.mock.calls.map((call) => String(call[0]))).toEqual([]);
  });
});

describe("a page coming in over another", () => {
  /** A touch on the page's text that came down at `at` on the events' clock, however late it is handed over. */
  function touchAt(text: string, at: number): void {
    const event = new PointerEvent("pointerdown", { bubbles: true, pointerId: 1, pointerType: "touch", button: 0 });
    Object.defineProperty(event, "timeStamp", { value: at });
    act(() => void screen.getByText(text).dispatchEvent(event));
  }

  it("takes a touch made once it is in, however late the busy page drew it, and refuses one made while it came in", () => {
    const openedAt = performance.now();
    // The page's first drawing comes 40 ms after it was opened, and the drawing that puts it in place
    // 5 ms after its coming in ended by the navigator's timer, at 300 ms: a busy main thread.
    act(() => {
      void navigator.open("/list");
      vi.advanceTimersByTime(40);
    });
    act(() => vi.advanceTimersByTime(265));
    expect(navigator.stack.at(-1)?.phase).toBe("shown");

    touchAt("/list", openedAt + 250);
    expect(touched).toEqual([]);
    touchAt("/list", openedAt + 302);
    expect(touched).toEqual(["/list"]);
  });
});
