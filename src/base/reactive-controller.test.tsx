/*
 * Exercises ReactiveController from two sides: which bound sections redraw on `update`, and what
 * happens to the releases handed to `own` once `close` runs. The first group renders real Builders
 * and counts their renders. The second drives Follower, whose one `order` list takes entries from
 * the stream, the observable and `onClose`, so a single comparison shows both what ran and in
 * which order. Listener and watcher counts then show that nothing stayed subscribed.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { setUncaughtHandler } from "./diagnostics";
import { Builder } from "../toolkit/react/builder";
import { BroadcastStream } from "./broadcast-stream";
import { Observable } from "./observable";
import { ReactiveController } from "./reactive-controller";

// The handler is shared by the whole module, so a collector set by one test must be taken off
// before the next.
afterEach(() => setUncaughtHandler(null));

class Counter extends ReactiveController {
  clock = 0;
  date = 0;
}

describe("builder sections", () => {
  it("redraws only the sections bound to the refreshed ids, and all of them on a bare update", () => {
    const controller = new Counter();
    const renders = { clock: 0, date: 0 };
    render(
      <>
        <Builder controller={controller} id="clockBuilderId">
          {() => {
            renders.clock += 1;
            return <span>clock {controller.clock}</span>;
          }}
        </Builder>
        <Builder controller={controller} id="dateBuilderId">
          {() => {
            renders.date += 1;
            return <span>date {controller.date}</span>;
          }}
        </Builder>
      </>,
    );
    // Both fields change but only one id is named, so the date section goes on showing its old 0
    // until something redraws it.
    act(() => {
      controller.clock = 1;
      controller.date = 1;
      controller.update(["clockBuilderId"]);
    });
    expect(screen.getByText("clock 1")).toBeTruthy();
    expect(screen.getByText("date 0")).toBeTruthy();
    // One render each from mounting, plus one for the clock section: 2 and 1.
    expect(renders).toEqual({ clock: 2, date: 1 });
    act(() => controller.update());
    expect(screen.getByText("date 1")).toBeTruthy();
  });

  it("leaves no watcher behind when its section goes away", () => {
    const controller = new Counter();
    const { unmount } = render(<Builder controller={controller} id="status">{() => null}</Builder>);
    expect(controller.watchedSectionCount).toBe(1);
    unmount();
    expect(controller.watchedSectionCount).toBe(0);
  });
});

class Follower extends ReactiveController {
  readonly order: string[] = [];
  constructor(
    readonly events: BroadcastStream<void>,
    readonly value: Observable<number>,
  ) {
    super();
  }
  follow(): void {
    this.own(this.events.listen(() => this.order.push("event")));
    this.own(this.value.watch(() => this.order.push("value")));
  }
  override onClose(): void {
    this.order.push("onClose");
  }
  /**
   * `own` is protected, so this method and `ownFailing` let a test call it from outside, here
   * after the close.
   */
  ownLate(): void {
    this.own(this.events.listen(() => this.order.push("late event")));
  }
  ownFailing(release: () => void): void {
    this.own(release);
  }
}

describe("what a controller owns", () => {
  it("is released by the close step, after onClose, and nothing is left watching", () => {
    const controller = new Follower(new BroadcastStream<void>(), new Observable(0));
    controller.follow();
    controller.events.emit();
    controller.close();
    controller.events.emit();
    // Neither this change nor the second emit may add to `order`, since `close` has already
    // cancelled both subscriptions.
    controller.value.value = 1;
    expect(controller.order).toEqual(["event", "onClose"]);
    expect(controller.events.listenerCount).toBe(0);
    expect(controller.value.watcherCount).toBe(0);
    expect(controller.ownedCount).toBe(0);
  });

  it("carries on past a release that throws, and reports it", () => {
    const uncaught: unknown[] = [];
    setUncaughtHandler((error) => uncaught.push(error));
    const controller = new Follower(new BroadcastStream<void>(), new Observable(0));
    controller.follow();
    const failure = new Error("release broke");
    controller.ownFailing(() => {
      throw failure;
    });
    controller.close();
    expect(controller.events.listenerCount).toBe(0);
    expect(controller.value.watcherCount).toBe(0);
    // `close` itself returns normally here; the error from the release reaches the uncaught
    // handler instead, exactly once.
    expect(uncaught).toEqual([failure]);
  });

  it("cancels at once what it is handed after it was closed", () => {
    const controller = new Follower(new BroadcastStream<void>(), new Observable(0));
    controller.close();
    controller.ownLate();
    controller.events.emit();
    expect(controller.events.listenerCount).toBe(0);
    expect(controller.order).toEqual(["onClose"]);
  });

  it("still releases everything when onClose throws", () => {
    class Broken extends Follower {
      override onClose(): void {
        throw new Error("close broke");
      }
    }
    const controller = new Broken(new BroadcastStream<void>(), new Observable(0));
    controller.follow();
    // `close` releases in a `finally` without a catch, so the caller still gets the error from
    // `onClose`, but only after the subscription is gone.
    expect(() => controller.close()).toThrow("close broke");
    expect(controller.events.listenerCount).toBe(0);
  });
});
