/*
 * Holds every kind of observable thing to the same rules for its watchers. A table gives each kind
 * a factory for a Watched, and the same two tests run over each: a throwing watcher stops nothing,
 * and a cancelled one is not called. Errors go to a collecting handler, so the tests can compare
 * them. A last test covers ListenerSet directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AnimatedValue } from "../toolkit/animation/animated-value";
import { Container } from "../toolkit/container/container";
import { setUncaughtHandler } from "./diagnostics";
import { Navigator } from "../toolkit/navigation/navigator";
import { BroadcastStream } from "./broadcast-stream";
import { ListenerSet } from "./listener-set";
import { Observable } from "./observable";
import { ReactiveController } from "./reactive-controller";
import { ScrollPosition } from "../toolkit/view-state/scroll-position";

let uncaught: unknown[];
beforeEach(() => {
  vi.useFakeTimers();
  uncaught = [];
  // Collects reported errors; the default handler would throw them again from a timer, outside the
  // test.
  setUncaughtHandler((error) => uncaught.push(error));
});
afterEach(() => {
  setUncaughtHandler(null);
  vi.useRealTimers();
});

/**
 * Adds nothing: sections are watched and updated through what the base class offers.
 */
class Sections extends ReactiveController {}

/** Each observable thing: how to watch it, how to change it, and what the change left behind. */
interface Watched {
  watch(watcher: () => void): () => void;
  change(): void;
  /**
   * Read after a round in which a watcher threw, to show that the change itself still took effect.
   */
  changed(): boolean;
}

/**
 * Each entry holds a factory, so no watcher or value carries over from one test to the next.
 */
const kinds: [string, () => Watched][] = [
  [
    "an observable value",
    () => {
      const value = new Observable(0);
      // The change must be to a different value, as setting an equal one gives no notice.
      return { watch: (watcher) => value.watch(watcher), change: () => (value.value = 1), changed: () => value.value === 1 };
    },
  ],
  [
    "an animated value",
    () => {
      const value = new AnimatedValue(0);
      return { watch: (watcher) => value.listen(watcher), change: () => value.set(0.5), changed: () => value.value === 0.5 };
    },
  ],
  [
    "a scroll position",
    () => {
      const position = new ScrollPosition();
      const element = document.createElement("div");
      position.attach(element);
      // The dispatched event is the whole change and the element does not move, so there is no
      // state to compare and changed is constantly true.
      return { watch: (watcher) => position.listen(watcher), change: () => element.dispatchEvent(new Event("scroll")), changed: () => true };
    },
  ],
  [
    "a broadcast stream",
    () => {
      const stream = new BroadcastStream<number>();
      const seen: number[] = [];
      // Added before the tests' own watchers, so it has already received 7 when the throwing one
      // is called.
      stream.listen((value) => seen.push(value));
      return {
        watch: (watcher) => stream.listen(watcher),
        change: () => stream.emit(7),
        changed: () => seen.includes(7),
      };
    },
  ],
  [
    "a builder section",
    () => {
      const controller = new Sections();
      return { watch: (watcher) => controller.watchSection("status", watcher), change: () => controller.update(["status"]), changed: () => controller.sectionVersion("status") === 1 };
    },
  ],
  [
    "the navigator",
    () => {
      // Uses its own navigator and container, which leaves the shared appNavigator alone.
      const navigator = new Navigator(new Container());
      navigator.setRoutes([{ path: "/", page: () => null }]);
      return { watch: (watcher) => navigator.watch(watcher), change: () => void navigator.open("/"), changed: () => navigator.currentRoute === "/" };
    },
  ],
];

describe.each(kinds)("watchers of %s", (_name, make) => {
  it("a watcher that throws stops neither the change, nor the watchers after it; its error is reported", () => {
    const watched = make();
    const failure = new Error("watcher broke");
    const calls: string[] = [];
    watched.watch(() => {
      calls.push("first");
      throw failure;
    });
    watched.watch(() => calls.push("second"));
    expect(() => watched.change()).not.toThrow();
    expect(watched.changed()).toBe(true);
    expect(calls).toEqual(["first", "second"]);
    // The failure is reported exactly once, and the second watcher has run all the same.
    expect(uncaught).toEqual([failure]);
  });

  it("a cancelled watcher is not called, even when an earlier watcher cancels it during the round", () => {
    const watched = make();
    const later = vi.fn();
    // A placeholder until the second watcher exists. The cancelling watcher has to be added first,
    // because watchers are called in the order they were added.
    let cancelLater = (): void => undefined;
    watched.watch(() => cancelLater());
    cancelLater = watched.watch(later);
    watched.change();
    // The round walks a copy of the list that still holds this watcher; only the membership check
    // before each call skips it.
    expect(later).not.toHaveBeenCalled();
  });
});

describe("ListenerSet", () => {
  it("keeps the same function added twice as two watchers, each with its own cancel", () => {
    const set = new ListenerSet<[string]>();
    const watcher = vi.fn();
    const cancelFirst = set.add(watcher);
    set.add(watcher);
    set.notify("a");
    cancelFirst();
    // The second call must not remove the other entry of the same function. "a" reaches both
    // entries and "b" only the remaining one, which gives three calls and a size of 1.
    cancelFirst();
    set.notify("b");
    expect(watcher.mock.calls).toEqual([["a"], ["a"], ["b"]]);
    expect(set.size).toBe(1);
  });
});
