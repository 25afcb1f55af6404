/*
 * Drives useStream through a small component that turns each snapshot into text, so the assertions
 * read what a view would show. The streams' listener counts tell when the hook has let go.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { BroadcastStream } from "../../base/broadcast-stream";
import { useStream, type Listenable } from "./use-stream";

function Shown({ stream }: { stream: Listenable<string> | undefined }) {
  const snapshot = useStream(stream);
  return <span>{snapshot.state === "data" ? snapshot.value : snapshot.state === "error" ? `error ${String(snapshot.error)}` : "waiting"}</span>;
}

describe("useStream", () => {
  it("shows waiting, then each value or error, starts again for another stream, and stops listening when unmounted", () => {
    const first = new BroadcastStream<string>();
    const second = new BroadcastStream<string>();
    const view = render(<Shown stream={first} />);
    expect(screen.getByText("waiting")).toBeDefined();
    act(() => first.emit("one"));
    expect(screen.getByText("one")).toBeDefined();
    act(() => first.emitError("broken"));
    expect(screen.getByText("error broken")).toBeDefined();
    view.rerender(<Shown stream={second} />);
    expect(screen.getByText("waiting")).toBeDefined();
    // Another stream makes another store, so React unsubscribes from the old one; with its last
    // view gone, that store cancels its listener.
    expect(first.listenerCount).toBe(0);
    act(() => second.emit("two"));
    expect(screen.getByText("two")).toBeDefined();
    view.unmount();
    expect(second.listenerCount).toBe(0);
  });

  // With no stream the store has nothing to listen to, so its snapshot stays at the initial
  // waiting state.
  it("shows waiting while there is no stream yet", () => {
    render(<Shown stream={undefined} />);
    expect(screen.getByText("waiting")).toBeDefined();
  });
});
