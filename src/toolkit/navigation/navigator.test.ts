/*
 * Runs Navigator against a real Container under fake timers, so transitions end only when a test
 * advances the clock. Each test starts with a new container and navigator whose single page is
 * "/". The route bindings register controllers in that same container, so `isRegistered` shows how
 * long a route's scope lives. Routes with `load` share one hand-driven page module that a test
 * makes arrive or fail.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Container } from "../container/container";
import { setProblemHandler } from "../../base/diagnostics";
import { Navigator } from "./navigator";
import type { RoutePage, RouteDefinition } from "./route-table";

class PickerController {
  constructor(readonly params: Readonly<Record<string, string>>) {}
}

/**
 * Each call builds new definitions, so a second Navigator shares no table with the first. The
 * bindings read the outer `container` when they run, not when the table is built, and so register
 * in the one `beforeEach` made last.
 */
function routes(): RouteDefinition[] {
  return [
    { path: "/", page: () => null },
    { path: "/home", page: () => null },
    {
      path: "/appPicker/:type",
      page: () => null,
      binding: (params) => {
        // "/appPicker/Bad" throws before registering anything, which gives the tests a binding
        // that fails.
        if (params.type === "Bad") throw new Error("Unknown!");
        // Registered without `permanent`, so the controller can leave with its route.
        container.register(PickerController, new PickerController(params));
      },
    },
    { path: "/appPicker", page: () => null },
    { path: "/settings", page: () => null, transition: "slide", durationMs: 250 },
    { path: "/lazy/:name", load: () => lazyModule.load(), transition: "slide", durationMs: 250 },
  ];
}

class LazyController {
  constructor(readonly name: string) {}
}

/** A page module that arrives when the test says so. */
const lazyModule: { loads: number; arrive: () => void; fail: (error: Error) => void; load: () => Promise<RoutePage> } = {
  loads: 0,
  // Until `load` runs, `arrive` and `fail` do nothing. Each load then replaces both with the pair
  // that settles its own promise, so a test can settle only the latest load.
  arrive: () => undefined,
  fail: () => undefined,
  load(): Promise<RoutePage> {
    this.loads += 1;
    return new Promise<RoutePage>((resolve, reject) => {
      this.arrive = () =>
        resolve({
          page: () => null,
          binding: (params) => {
            if (params.name === "Bad") throw new Error("name is not found");
            container.register(LazyController, new LazyController(params.name ?? ""));
          },
        });
      this.fail = reject;
    });
  },
};

let container: Container;
let navigator: Navigator;

beforeEach(() => {
  vi.useFakeTimers();
  // `lazyModule` outlives the single test, so its count has to start again from zero.
  lazyModule.loads = 0;
  container = new Container();
  navigator = new Navigator(container);
  navigator.setRoutes(routes());
  void navigator.open("/");
});
afterEach(() => vi.useRealTimers());

/**
 * A name is the concrete path, "/lazy/react" rather than "/lazy/:name". A popped page drops out of
 * `visible` at once, even while its scope waits for the transition.
 */
const names = (): string[] => navigator.visible.map((entry) => entry.name);

describe("Navigator", () => {
  it("merges path and query parameters and runs the binding in the route's scope", () => {
    void navigator.open("/appPicker/Left?selectOnFirstMatch=TRUE");
    const entry = navigator.visible.at(-1)!;
    // `type` comes from the path and the other parameter from the query. Values stay strings:
    // "TRUE" is not turned into a boolean.
    expect(entry.params).toEqual({ type: "Left", selectOnFirstMatch: "TRUE" });
    expect(container.find(PickerController).params.type).toBe("Left");
    navigator.back();
    vi.advanceTimersByTime(300);
    expect(container.isRegistered(PickerController)).toBe(false);
  });

  it("removes a route's scope only after its leaving transition", () => {
    void navigator.open("/appPicker/First");
    navigator.back();
    // No time has passed since `back`, so the page is still leaving and its controller must still
    // be there.
    expect(container.isRegistered(PickerController)).toBe(true);
    vi.advanceTimersByTime(300);
    expect(container.isRegistered(PickerController)).toBe(false);
  });

  it("resolves a push with the value the route is popped with", async () => {
    const result = navigator.open<string>("/settings");
    navigator.back("chosen");
    // The clock is never advanced here: the result reaches the caller without waiting for the 250
    // ms slide to end.
    await expect(result).resolves.toBe("chosen");
  });

  it("replaces the top page and pops until a named route", () => {
    void navigator.replace("/home");
    expect(names()).toEqual(["/home"]);
    void navigator.open("/settings");
    void navigator.open("/appPicker");
    // From "/home", "/settings", "/appPicker" this pops two pages and keeps the named one.
    navigator.backTo("/home");
    expect(names()).toEqual(["/home"]);
  });

  it("keeps the last page when asked to go back", () => {
    navigator.back();
    expect(names()).toEqual(["/"]);
  });

  it("reports a path that matches no route, opens nothing and resolves with nothing", async () => {
    const problems: string[] = [];
    setProblemHandler((source, message) => problems.push(`${source}: ${message}`));
    // An unknown path goes to the problem handler instead of rejecting, so callers that drop the
    // promise with `void` cause no unhandled rejection.
    await expect(navigator.open("/nowhere")).resolves.toBeUndefined();
    expect(problems).toEqual(['Navigator: Route "/nowhere" is not found']);
    expect(names()).toEqual(["/"]);
    setProblemHandler(null);
  });

  describe("routes whose page module loads on first open", () => {
    it("opens the route, binding and transition included, only once the module has arrived, and loads it once", async () => {
      const first = navigator.open<string>("/lazy/react");
      expect(names()).toEqual(["/"]);
      expect(container.isRegistered(LazyController)).toBe(false);
      lazyModule.arrive();
      // Advancing by 0 ms lets the pending promise callbacks run without moving the clock, so the
      // route has just opened and is still "entering".
      await vi.advanceTimersByTimeAsync(0);
      expect(names()).toEqual(["/", "/lazy/react"]);
      expect(navigator.visible.at(-1)).toMatchObject({ transition: "slide", durationMs: 250, phase: "entering" });
      expect(container.find(LazyController).name).toBe("react");
      navigator.back("done");
      await expect(first).resolves.toBe("done");
      await vi.advanceTimersByTimeAsync(300);
      // The module is kept: the next open is at once.
      void navigator.open("/lazy/vite");
      expect(names()).toEqual(["/", "/lazy/vite"]);
      // Two different paths, one load: the module is kept for the route definition, not for each
      // concrete path.
      expect(lazyModule.loads).toBe(1);
    });

    it("rejects when the binding fails or the module does not arrive, and asks for a failed module again", async () => {
      const bad = navigator.open("/lazy/Bad");
      lazyModule.arrive();
      // The binding runs after the caller already has its promise, so its error arrives as a
      // rejection. A route with a ready page throws from `open` itself.
      await expect(bad).rejects.toThrow("name is not found");
      expect(names()).toEqual(["/"]);
      navigator.reset();
      // The first navigator's module has already arrived, so a failed fetch needs a new navigator
      // and a new table.
      const failing = new Navigator(container);
      failing.setRoutes(routes());
      lazyModule.loads = 0;
      const lost = failing.open("/lazy/react");
      lazyModule.fail(new Error("Failed to fetch"));
      await expect(lost).rejects.toThrow("Failed to fetch");
      void failing.open("/lazy/react");
      // One load failed and the second open started another: a rejected load is not kept.
      expect(lazyModule.loads).toBe(2);
    });

    it("fetches a module ahead of its route when asked, opening nothing; the route then opens without waiting, and a failed fetch is tried again", async () => {
      navigator.preload("/lazy/early");
      navigator.preload("/settings");
      // "/settings" has its page already, so only the first preload counts as a load.
      expect([lazyModule.loads, names()]).toEqual([1, ["/"]]);
      lazyModule.fail(new Error("Failed to fetch"));
      await vi.advanceTimersByTimeAsync(0);
      navigator.preload("/lazy/again");
      lazyModule.arrive();
      await vi.advanceTimersByTimeAsync(0);
      expect([lazyModule.loads, names()]).toEqual([2, ["/"]]);
      void navigator.open("/lazy/now");
      expect(names()).toEqual(["/", "/lazy/now"]);
      // Load 1 failed and load 2 arrived through "/lazy/again". Opening "/lazy/now" uses that
      // module at once, so the count stays at 2.
      expect(lazyModule.loads).toBe(2);
    });

    // Each row is a way of leaving while "/lazy/about" is pending over "/home" and "/settings".
    // Going back leaves "/home", for example, and replacing leaves "/home" and "/appPicker".
    it.each<[string, () => Promise<void>]>([
      ["system back, which it takes for itself", async () => {
        expect(await navigator.handleSystemBack()).toBe(true);
      }],
      ["home", () => Promise.resolve(navigator.backTo("/home"))],
      ["the page it was asked from going back", () => Promise.resolve(navigator.back())],
      ["the page it was asked from being replaced", () => Promise.resolve(void navigator.replace("/appPicker"))],
    ])("opens nothing when the user leaves before its module arrives: %s", async (_, leave) => {
      void navigator.replace("/home");
      void navigator.open("/settings");
      await vi.advanceTimersByTimeAsync(300);
      const opened = navigator.open("/lazy/about");
      await leave();
      const stack = names();
      lazyModule.arrive();
      await expect(opened).resolves.toBeUndefined();
      await vi.advanceTimersByTimeAsync(300);
      // The stack was read before the module arrived. Filtering out the pending route makes the
      // comparison fail if it ever got in.
      expect(names()).toEqual(stack.filter((name) => name !== "/lazy/about"));
      expect(container.isRegistered(LazyController)).toBe(false);
      // A later open of the route works as before.
      void navigator.open("/lazy/about");
      // The abandoned open still delivered the module, so this one shows its page without another
      // wait.
      expect(names().at(-1)).toBe("/lazy/about");
    });

    it("ignores a second open of a route still on its way", async () => {
      const first = navigator.open<string>("/lazy/twice");
      // The repeat resolves with nothing while the first open is still pending. The first caller
      // alone gets "done" later.
      await expect(navigator.open("/lazy/twice")).resolves.toBeUndefined();
      lazyModule.arrive();
      await vi.advanceTimersByTimeAsync(0);
      expect(names()).toEqual(["/", "/lazy/twice"]);
      expect(lazyModule.loads).toBe(1);
      navigator.back("done");
      await expect(first).resolves.toBe("done");
      // Once it has opened, the route may open again.
      void navigator.open("/lazy/twice");
      expect(names().at(-1)).toBe("/lazy/twice");
    });

    it("opens nothing when the stack was reset while the module was on its way", async () => {
      void navigator.open("/lazy/react");
      navigator.reset();
      lazyModule.arrive();
      await vi.advanceTimersByTimeAsync(0);
      // Reset removes even the "/" page from `beforeEach`, and the late module must not add a page
      // to the empty stack.
      expect(navigator.stack).toEqual([]);
      expect(container.isRegistered(LazyController)).toBe(false);
    });
  });

  it("leaves the stack unchanged when a binding fails", () => {
    // The error is thrown synchronously, hence the wrapping function rather than `rejects`.
    expect(() => navigator.open("/appPicker/Bad")).toThrow("Unknown!");
    expect(names()).toEqual(["/"]);
  });

  it("uses the route's transition and duration", () => {
    void navigator.open("/settings");
    expect(navigator.visible.at(-1)).toMatchObject({ transition: "slide", durationMs: 250 });
    void navigator.open("/home");
    // "/home" names no transition and gets "platform".
    expect(navigator.visible.at(-1)).toMatchObject({ transition: "platform" });
  });

  describe("dialogs and system back", () => {
    it("resolves a dialog with the value it is closed with, or nothing", async () => {
      const chosen = navigator.showDialog<number>(() => null);
      navigator.back(7);
      await expect(chosen).resolves.toBe(7);
      const dismissed = navigator.showDialog<number>(() => null);
      await navigator.handleSystemBack();
      await expect(dismissed).resolves.toBeUndefined();
    });

    it("sends system back to the top dialog first, then to the page's handler", async () => {
      void navigator.open("/settings");
      const handler = vi.fn(() => Promise.resolve(false));
      // The handler belongs to this entry's id, not to its path.
      navigator.setBackHandler(navigator.visible.at(-1)!.id, handler);
      void navigator.showPopup(() => null);
      await navigator.handleSystemBack();
      expect(handler).not.toHaveBeenCalled();
      expect(names()).toEqual(["/", "/settings"]);
      await navigator.handleSystemBack();
      expect(handler).toHaveBeenCalledTimes(1);
      // The first press closed the popup. The second reached the handler, whose `false` means the
      // page stays.
      expect(names()).toEqual(["/", "/settings"]);
    });

    it("pops the page itself when its handler lets the system do it", async () => {
      void navigator.open("/settings");
      // `true` hands the press back to the navigator, which then pops "/settings".
      navigator.setBackHandler(navigator.visible.at(-1)!.id, () => Promise.resolve(true));
      await navigator.handleSystemBack();
      expect(names()).toEqual(["/"]);
    });

    it("reports that nothing took the press on the last page, with or without a handler that goes back", async () => {
      await expect(navigator.handleSystemBack()).resolves.toBe(false);
      navigator.setBackHandler(navigator.visible[0]!.id, () => {
        navigator.back();
        return Promise.resolve(false);
      });
      // The handler returns `false` here and in the next case, but this one called `back` on the
      // last page, where nothing can be popped. That counts as not taken, while a handler that
      // merely keeps the press gives `true`.
      await expect(navigator.handleSystemBack()).resolves.toBe(false);
      navigator.setBackHandler(navigator.visible[0]!.id, () => Promise.resolve(false));
      await expect(navigator.handleSystemBack()).resolves.toBe(true);
    });
  });

  it("cancels its transition timers on reset: nothing of the old stack fires afterwards", () => {
    void navigator.open("/appPicker/First");
    void navigator.open("/settings");
    // Leaves a slide running, so reset has a pending timer to cancel.
    navigator.back();
    const changes = vi.fn();
    navigator.watch(changes);
    navigator.reset();
    expect(container.isRegistered(PickerController)).toBe(false);
    // Reset may notify watchers itself; only calls after it matter here.
    changes.mockClear();
    vi.advanceTimersByTime(1000);
    expect(changes).not.toHaveBeenCalled();
    // A count of zero shows that the timers were cancelled, not just that their callbacks did
    // nothing.
    expect(vi.getTimerCount()).toBe(0);
  });
});
