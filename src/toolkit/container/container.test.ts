/*
 * Checks the life of instances in the Container: when they are created, which route they belong to
 * and what happens to them when that route goes. The test classes write their lifecycle calls to
 * one shared list, and the cases read the order of events from it. A route case binds or fronts a
 * route, looks an instance up, then removes the route and looks again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Container } from "./container";

class Recorder {
  /**
   * One list for the subclasses too, since the methods name `Recorder.events` directly. It
   * outlives a test, so `beforeEach` replaces it.
   */
  static events: string[] = [];
  constructor(readonly label: string) {}
  onInit(): void {
    Recorder.events.push(`${this.label}:init`);
  }
  onReady(): void {
    Recorder.events.push(`${this.label}:ready`);
  }
  leave(): void {
    Recorder.events.push(`${this.label}:leave`);
  }
  close(): void {
    Recorder.events.push(`${this.label}:close`);
  }
}
/**
 * The class itself is the lookup key, and its name appears in the error for a missing type, so two
 * separate classes are needed.
 */
class Service extends Recorder {}
class Other extends Recorder {}

describe("Container", () => {
  let container: Container;
  beforeEach(() => {
    // Fake timers come before the container, so that its frames are under the test's control.
    vi.useFakeTimers();
    container = new Container();
    Recorder.events = [];
  });
  afterEach(() => vi.useRealTimers());

  it("runs the init step at creation and the ready step after the next frame", () => {
    container.register(Service, new Service("s"));
    expect(Recorder.events).toEqual(["s:init"]);
    vi.advanceTimersToNextFrame();
    expect(Recorder.events).toEqual(["s:init", "s:ready"]);
  });

  it("creates a lazy instance on the first lookup only, and returns the same one after", () => {
    const factory = vi.fn(() => new Service("lazy"));
    container.registerLazy(Service, factory);
    expect(factory).not.toHaveBeenCalled();
    const first = container.find(Service);
    expect(container.find(Service)).toBe(first);
    expect(factory).toHaveBeenCalledTimes(1);
  });

  it("finds by type and fails for a type that was never registered", () => {
    container.register(Service, new Service("s"));
    expect(container.find(Service).label).toBe("s");
    expect(() => container.find(Other)).toThrow("Other is not registered");
  });

  // `registeredAfter` tells whether the type can still be found once the route is gone,
  // `recreated` whether that lookup builds a new instance. A re-creatable one loses its instance
  // but keeps its factory.
  it.each([
    { kind: "eager", register: (c: Container) => c.register(Service, new Service("x")), registeredAfter: false, recreated: false },
    { kind: "eager permanent", register: (c: Container) => c.register(Service, new Service("x"), { permanent: true }), registeredAfter: true, recreated: false },
    { kind: "lazy", register: (c: Container) => c.registerLazy(Service, () => new Service("x")), registeredAfter: false, recreated: false },
    { kind: "lazy re-creatable", register: (c: Container) => c.registerLazy(Service, () => new Service("x"), { recreatable: true }), registeredAfter: true, recreated: true },
  ])("$kind registered by a route's binding: removal with the route", ({ register, registeredAfter, recreated }) => {
    container.bindRoute("/page#1", () => register(container));
    container.setFrontRoute("/page#1");
    const instance = container.find(Service);
    container.removeRoute("/page#1");
    expect(container.isRegistered(Service)).toBe(registeredAfter);
    if (registeredAfter) {
      const again = container.find(Service);
      expect(again === instance).toBe(!recreated);
    }
    // The permanent instance is the one kind that survives; the re-creatable kind stays
    // registered, yet its old instance is closed.
    if (registeredAfter && !recreated) expect(Recorder.events).not.toContain("x:close");
    else expect(Recorder.events).toContain("x:close");
  });

  it("binds a lazy instance created at start-up registration to the route that first looked it up", () => {
    container.registerLazy(Service, () => new Service("toast"), { recreatable: true });
    container.setFrontRoute("/notes#2");
    const first = container.find(Service);
    // Removing another route must leave the instance alone: it belongs to `/notes#2`, which was in
    // front at the first lookup.
    container.removeRoute("/home#1");
    expect(container.find(Service)).toBe(first);
    container.removeRoute("/notes#2");
    expect(Recorder.events).toContain("toast:close");
    expect(container.find(Service)).not.toBe(first);
  });

  it("tells what a route will close that the route has begun to leave, and nothing else", () => {
    container.register(Other, new Other("global"), { permanent: true });
    container.bindRoute("/page#1", () => container.registerLazy(Service, () => new Service("editor")));
    container.setFrontRoute("/page#1");
    container.find(Service);
    // This route owns nothing, so the call must add no event; the permanent `Other` must not be
    // told to leave either.
    container.routeLeaving("/other#2");
    container.routeLeaving("/page#1");
    container.removeRoute("/page#1");
    expect(Recorder.events.filter((event) => !event.endsWith(":init"))).toEqual(["editor:leave", "editor:close"]);
  });

  it("keeps what was registered with no route in front", () => {
    container.register(Service, new Service("global"));
    container.removeRoute("/anything#1");
    expect(container.find(Service).label).toBe("global");
  });

  it("registers the awaited result of an asynchronous factory permanently", async () => {
    // `void` drops the promise, so the binding ends before the instance exists. Being permanent,
    // the instance stays when the route is removed.
    container.bindRoute("/r#1", () => void container.registerAsync(Service, () => Promise.resolve(new Service("async"))));
    await vi.runAllTimersAsync();
    container.removeRoute("/r#1");
    expect(container.find(Service).label).toBe("async");
  });
});
