import { reportUncaught } from "../../base/diagnostics";
import { ProgrammingError } from "../../base/exception";
import { registerProcessSingleton } from "../../base/process-singletons";
import { scheduleFrame } from "../../platform/system/frame";

/** A class (or abstract class, or one with a private constructor) is its own key. */
export interface Key<T> {
  readonly prototype: T;
  readonly name: string;
}

/** The lifecycle steps the container runs on what it creates, when present. */
interface Lifecycle {
  onInit?(): void;
  onReady?(): void;
  leave?(): void;
  close?(): void;
}

interface Entry<T> {
  instance?: T;
  factory?: () => T;
  /** The factory survives the removal of the instance's route (lazy, re-creatable). */
  recreatable: boolean;
  permanent: boolean;
  /** The route whose binding registered the entry; the entry leaves with it. */
  registeredBy: string | undefined;
  /** The route that was in front when the instance was created; the instance leaves with it. */
  createdIn: string | undefined;
}

/**
 * The dependency container: one instance per type, registered eagerly, lazily (optionally
 * re-creatable) or asynchronously, and bound to routes so that a route's controllers leave with it.
 */
export class Container {
  private readonly entries = new Map<Key<unknown>, Entry<unknown>>();
  private bindingRoute: string | undefined;
  private frontRoute: string | undefined;

  /** Eager: created now. Permanent entries stay; others leave with the route whose binding registered them. */
  register<T>(key: Key<T>, instance: T, options: { permanent?: boolean } = {}): T {
    this.replace(key, {
      instance,
      recreatable: false,
      permanent: options.permanent ?? false,
      registeredBy: this.bindingRoute,
      createdIn: this.bindingRoute,
    });
    this.started(instance);
    return instance;
  }

  /** Lazy: the first lookup creates the instance. Re-creatable factories outlive the instance's route. */
  registerLazy<T>(key: Key<T>, factory: () => T, options: { recreatable?: boolean } = {}): void {
    if (this.entries.get(key)?.instance !== undefined) return;
    this.replace(key, {
      factory,
      recreatable: options.recreatable ?? false,
      permanent: false,
      registeredBy: this.bindingRoute,
      createdIn: undefined,
    });
  }

  /** Asynchronous, permanent: the factory is awaited and its result registered eagerly. */
  async registerAsync<T>(key: Key<T>, factory: () => Promise<T>): Promise<T> {
    const instance = await factory();
    return this.register(key, instance, { permanent: true });
  }

  find<T>(key: Key<T>): T {
    const entry = this.entries.get(key) as Entry<T> | undefined;
    if (entry === undefined) throw new ProgrammingError(`${key.name} is not registered`);
    if (entry.instance !== undefined) return entry.instance;
    const factory = entry.factory;
    if (factory === undefined) throw new ProgrammingError(`${key.name} is not registered`);
    const instance = factory();
    entry.instance = instance;
    entry.createdIn = this.bindingRoute ?? this.frontRoute;
    this.started(instance);
    return instance;
  }

  isRegistered(key: Key<unknown>): boolean {
    return this.entries.has(key);
  }

  /** Whether an instance exists now (a lazy entry that was never looked up has none). */
  hasInstance(key: Key<unknown>): boolean {
    return this.entries.get(key)?.instance !== undefined;
  }

  delete(key: Key<unknown>): void {
    const entry = this.entries.get(key);
    if (entry === undefined) return;
    this.entries.delete(key);
    closeInstance(entry.instance);
  }

  /** Runs a route's binding: what it registers belongs to that route. */
  bindRoute(routeId: string, binding: () => void): void {
    const outer = this.bindingRoute;
    this.bindingRoute = routeId;
    try {
      binding();
    } finally {
      this.bindingRoute = outer;
    }
  }

  /** Tells the container which route is in front, so lazy lookups know which route they belong to. */
  setFrontRoute(routeId: string | undefined): void {
    this.frontRoute = routeId;
  }

  /** The route has begun to leave the screen: what it registered or created hears it now, before `removeRoute`. */
  routeLeaving(routeId: string): void {
    for (const entry of [...this.entries.values()]) {
      if (entry.permanent || entry.instance === undefined) continue;
      // The instances `removeRoute` will close.
      if (entry.createdIn !== routeId && !(entry.registeredBy === routeId && !entry.recreatable)) continue;
      const lifecycle = entry.instance as Lifecycle;
      if (typeof lifecycle.leave === "function") lifecycle.leave();
    }
  }

  /** Removes what the route registered or created; re-creatable factories stay for the next lookup. */
  removeRoute(routeId: string): void {
    for (const [key, entry] of [...this.entries]) {
      if (entry.permanent) continue;
      const instanceLeaves = entry.createdIn === routeId;
      const entryLeaves = entry.registeredBy === routeId && !entry.recreatable;
      if (entryLeaves || (instanceLeaves && !entry.recreatable && entry.factory !== undefined)) {
        this.entries.delete(key);
        closeInstance(entry.instance);
      } else if (instanceLeaves) {
        const instance = entry.instance;
        entry.instance = undefined;
        entry.createdIn = undefined;
        closeInstance(instance);
      }
    }
  }

  /** Closes every instance and forgets every registration, as a fresh process starts (tests). */
  reset(): void {
    const instances = [...this.entries.values()].map((entry) => entry.instance);
    this.entries.clear();
    this.bindingRoute = undefined;
    this.frontRoute = undefined;
    for (const instance of instances.reverse()) {
      try {
        closeInstance(instance);
      } catch (error) {
        reportUncaught(error);
      }
    }
  }

  private replace(key: Key<unknown>, entry: Entry<unknown>): void {
    const previous = this.entries.get(key);
    this.entries.set(key, entry);
    if (previous?.instance !== undefined && previous.instance !== entry.instance) closeInstance(previous.instance);
  }

  private started(instance: unknown): void {
    const lifecycle = instance as Lifecycle;
    if (typeof lifecycle.onInit === "function") lifecycle.onInit();
    if (typeof lifecycle.onReady === "function") scheduleFrame(() => lifecycle.onReady?.());
  }
}

function closeInstance(instance: unknown): void {
  const lifecycle = instance as Lifecycle | undefined;
  if (lifecycle !== undefined && typeof lifecycle.close === "function") lifecycle.close();
}

/** The process's container. */
export const container = new Container();
registerProcessSingleton("container", () => container.reset());
