import { act, render } from "@testing-library/react";
import { useEffect, type ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Container } from "../container/container";
import { Navigator } from "../navigation/navigator";
import { NavigatorView } from "./navigator-view";

/** The pages whose effects are running: a covered page's have stopped. */
const running = new Set<string>();

function Probe({ name }: { name: string }): ReactNode {
  useEffect(() => {
    running.add(name);
    return () => void running.delete(name);
  }, [name]);
  return <p>{name}</p>;
}

let navigator: Navigator;

beforeEach(() => {
  vi.useFakeTimers();
  running.clear();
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
