import type { ReactNode } from "react";
import type { Container } from "../container/container";
import { reportProblem } from "../../base/diagnostics";
import type { Cancel } from "../../base/disposables";
import { ListenerSet } from "../../base/listener-set";
import { eventClockNow } from "../../platform/system/event-clock";
import { markNow } from "../../platform/system/performance-marks";
import { RouteTable, type RouteDefinition, type RouteMatch, type RoutePage, type RouteParams, type TransitionKind } from "./route-table";

export const defaultTransitionMs = 300;
export const dialogTransitionMs = 150;
/** Followed by the path: the moment a route was first asked for (the benchmarks read it). */
export const routeOpenedMark = "orvel:route-opened:";

export type EntryKind = "page" | "dialog" | "popup";
export type EntryPhase = "entering" | "shown" | "leaving";

export interface StackEntry {
  readonly id: string;
  readonly kind: EntryKind;
  /** The location's path ("/settings"), or the dialog's kind. */
  readonly name: string;
  readonly params: RouteParams;
  readonly build: () => ReactNode;
  readonly transition: TransitionKind;
  readonly durationMs: number;
  /** Dialogs: a tap outside closes them with nothing. */
  readonly barrierDismissible: boolean;
  phase: EntryPhase;
  /**
   * When its coming in ends, on the clock of input events' time stamps: a touch that came down before
   * came down on an entry still coming in, however late the busy page hands it over.
   */
  inPlaceAt: number;
  /** How long the leaving animation runs (shorter when a drag has already moved the page part way). */
  leaveMs: number;
  /** Where the leaving animation starts, from 1 (fully shown) down to 0. */
  leaveFrom: number;
}

interface Waiter {
  resolve: (value: unknown) => void;
}

/** A route asked for whose page module is still on its way. */
interface PendingOpen {
  readonly path: string;
  /** The page on top when it was asked for: the route opens over that page or not at all. */
  readonly over: string | undefined;
}

/**
 * The stack of pages, dialogs and popups. Pages come from the route table; each route's binding runs
 * in its own container scope, which is removed once the route has left the screen.
 */
export class Navigator {
  private table = new RouteTable([]);
  private entries: StackEntry[] = [];
  private readonly waiters = new Map<string, Waiter>();
  private readonly backHandlers = new Map<string, () => Promise<boolean>>();
  private readonly watchers = new ListenerSet();
  /** The transition timers still to fire; a reset clears them, so no old entry comes back. */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** Page modules of lazy routes, loaded or on their way. */
  private readonly pageLoads = new Map<RouteDefinition, Promise<RoutePage>>();
  private readonly loadedPages = new Map<RouteDefinition, RoutePage>();
  /**
   * Routes waiting for their page module. Back, Home and a reset drop them, so a module that arrives
   * afterwards opens nothing: the user has already left the page it was asked from.
   */
  private readonly pendingOpens = new Set<PendingOpen>();
  private nextId = 1;
  private version = 0;
  /** Set when a page asked to go back from the last page: the app has nowhere left to go. */
  private poppedPastRoot = false;

  constructor(private readonly container: Container) {}

  setRoutes(routes: readonly RouteDefinition[]): void {
    this.table = new RouteTable(routes);
  }

  get stack(): readonly StackEntry[] {
    return this.entries;
  }

  /** The entries still on screen for good (not leaving). */
  get visible(): StackEntry[] {
    return this.entries.filter((entry) => entry.phase !== "leaving");
  }

  get currentRoute(): string | undefined {
    return this.topPage()?.name;
  }

  /** The entry id of the page on top (dialogs and popups over it do not count), if any. */
  get topPageId(): string | undefined {
    return this.topPage()?.id;
  }

  get stateVersion(): number {
    return this.version;
  }

  watch(watcher: () => void): Cancel {
    return this.watchers.add(watcher);
  }

  /**
   * Opens a route; resolves with the value the route is popped with (nothing by default). A location
   * that matches no route is reported and opens nothing.
   */
  open<T = unknown>(location: string): Promise<T | undefined> {
    return this.openLocation<T>(location, false);
  }

  /** Replaces the top page with a new route. */
  replace<T = unknown>(location: string): Promise<T | undefined> {
    return this.openLocation<T>(location, true);
  }

  /**
   * Starts fetching the page module of the route a location leads to, so that opening it later
   * does not wait for it. A module that fails to arrive is asked for again when the route opens.
   */
  preload(location: string): void {
    const definition = this.table.match(location)?.definition;
    if (definition === undefined || "page" in definition) return;
    this.loadPage(definition).catch(() => undefined);
  }

  /** Removes the top entry (dialog, popup or page) with an optional result. The last page stays. */
  back(result?: unknown, options: { from?: number } = {}): void {
    const top = this.visible.at(-1);
    if (top === undefined) return;
    if (top.kind === "page" && this.visible.filter((entry) => entry.kind === "page").length <= 1) {
      this.poppedPastRoot = true;
      return;
    }
    this.leave(top, result, options.from ?? 1);
  }

  /** Pops pages until the named route is on top; a route still loading does not open. */
  backTo(name: string): void {
    this.pendingOpens.clear();
    for (;;) {
      const top = this.visible.at(-1);
      if (top === undefined || (top.kind === "page" && top.name === name)) return;
      if (top.kind === "page" && this.visible.filter((entry) => entry.kind === "page").length <= 1) return;
      this.leave(top, undefined);
    }
  }

  showDialog<T>(build: () => ReactNode, options: { barrierDismissible?: boolean } = {}): Promise<T | undefined> {
    return this.showOverlay<T>("dialog", build, options.barrierDismissible ?? true);
  }

  /** A route over everything that draws its own barrier (menus). */
  showPopup<T>(build: () => ReactNode): Promise<T | undefined> {
    return this.showOverlay<T>("popup", build, true);
  }

  /** Lets a page decide what system back does while it is on top. */
  setBackHandler(entryId: string, handler: () => Promise<boolean>): Cancel {
    this.backHandlers.set(entryId, handler);
    return () => {
      if (this.backHandlers.get(entryId) === handler) this.backHandlers.delete(entryId);
    };
  }

  /**
   * System back: the top dialog or popup closes with nothing; otherwise the top page's handler
   * decides (it pops by itself and tells the system not to). Resolves false when nothing took it,
   * or when the page went back from the last page: then the system may send the app away. While a
   * route is still loading, the press takes it back instead: nothing else had moved yet.
   */
  async handleSystemBack(): Promise<boolean> {
    if (this.pendingOpens.size > 0) {
      this.pendingOpens.clear();
      return true;
    }
    const top = this.visible.at(-1);
    if (top === undefined) return false;
    if (top.kind !== "page") {
      this.leave(top, undefined);
      return true;
    }
    const handler = this.backHandlers.get(top.id);
    if (handler !== undefined) {
      this.poppedPastRoot = false;
      if (await handler()) this.back();
      return !this.poppedPastRoot;
    }
    if (this.visible.filter((entry) => entry.kind === "page").length <= 1) return false;
    this.back();
    return true;
  }

  /** Forgets the stack, closing every route's scope and cancelling the transition timers (tests). */
  reset(): void {
    this.pendingOpens.clear();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    for (const entry of this.entries) this.container.removeRoute(entry.id);
    this.entries = [];
    this.waiters.clear();
    this.backHandlers.clear();
    this.container.setFrontRoute(undefined);
    this.changed();
  }

  private openLocation<T>(location: string, replace: boolean): Promise<T | undefined> {
    const match = this.table.match(location);
    if (match === undefined) {
      reportProblem("Navigator", `Route "${location}" is not found`);
      return Promise.resolve(undefined);
    }
    markNow(`${routeOpenedMark}${match.path}`);
    const definition = match.definition;
    const page = "page" in definition ? definition : this.loadedPages.get(definition);
    if (page !== undefined) return this.show<T>(match, page, replace);
    // A second tap while the first one's module is still on its way opens nothing more.
    if ([...this.pendingOpens].some((pending) => pending.path === match.path)) return Promise.resolve(undefined);
    // The route, and with it its transition, starts once its page module has arrived.
    const pending: PendingOpen = { path: match.path, over: this.topPageId };
    this.pendingOpens.add(pending);
    return this.loadPage(definition).then(
      (loaded) => {
        const stillWanted = this.pendingOpens.delete(pending) && pending.over === this.topPageId;
        return stillWanted ? this.show<T>(match, loaded, replace) : undefined;
      },
      (error: unknown) => {
        this.pendingOpens.delete(pending);
        throw error;
      },
    );
  }

  private loadPage(definition: RouteDefinition): Promise<RoutePage> {
    if ("page" in definition) return Promise.resolve(definition);
    let loading = this.pageLoads.get(definition);
    if (loading === undefined) {
      loading = definition.load().then(
        (page) => {
          this.loadedPages.set(definition, page);
          return page;
        },
        (error: unknown) => {
          // A module that failed to arrive (a dropped connection) is asked for again next time.
          this.pageLoads.delete(definition);
          throw error;
        },
      );
      this.pageLoads.set(definition, loading);
    }
    return loading;
  }

  private show<T>(match: RouteMatch, page: RoutePage, replace: boolean): Promise<T | undefined> {
    const entry = this.createPage(match, page);
    const top = this.topPage();
    if (replace && top !== undefined) this.leave(top, undefined);
    this.push(entry);
    return this.waitFor<T>(entry);
  }

  private createPage(match: RouteMatch, page: RoutePage): StackEntry {
    const transition = match.definition.transition ?? "platform";
    const id = `${match.path}#${this.nextId++}`;
    // The binding runs first, in the route's scope: if it fails, nothing has changed.
    const binding = page.binding;
    if (binding !== undefined) {
      try {
        this.container.bindRoute(id, () => binding(match.params));
      } catch (error) {
        this.container.removeRoute(id);
        throw error;
      }
    }
    return {
      id,
      kind: "page",
      name: match.path,
      params: match.params,
      build: page.page,
      transition,
      durationMs: match.definition.durationMs ?? defaultTransitionMs,
      barrierDismissible: false,
      phase: "entering",
      inPlaceAt: 0,
      leaveMs: 0,
      leaveFrom: 1,
    };
  }

  private showOverlay<T>(kind: EntryKind, build: () => ReactNode, barrierDismissible: boolean): Promise<T | undefined> {
    const entry: StackEntry = {
      id: `${kind}#${this.nextId++}`,
      kind,
      name: kind,
      params: {},
      build,
      transition: "fade",
      durationMs: dialogTransitionMs,
      barrierDismissible,
      phase: "entering",
      inPlaceAt: 0,
      leaveMs: 0,
      leaveFrom: 1,
    };
    this.push(entry);
    return this.waitFor<T>(entry);
  }

  private push(entry: StackEntry): void {
    entry.inPlaceAt = eventClockNow() + entry.durationMs;
    this.entries.push(entry);
    this.frontChanged();
    this.later(entry.durationMs, () => {
      if (entry.phase === "entering") {
        entry.phase = "shown";
        this.changed();
      }
    });
    this.changed();
  }

  private waitFor<T>(entry: StackEntry): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.waiters.set(entry.id, { resolve: resolve as (value: unknown) => void });
    });
  }

  private leave(entry: StackEntry, result: unknown, from = 1): void {
    if (entry.phase === "leaving") return;
    entry.phase = "leaving";
    entry.leaveFrom = from;
    entry.leaveMs = Math.round(entry.durationMs * from);
    this.backHandlers.delete(entry.id);
    // What must not wait for the end of the transition (an editor's save) starts as the route leaves.
    this.container.routeLeaving(entry.id);
    const waiter = this.waiters.get(entry.id);
    this.waiters.delete(entry.id);
    this.frontChanged();
    this.changed();
    this.later(entry.leaveMs, () => {
      this.entries = this.entries.filter((candidate) => candidate !== entry);
      this.container.removeRoute(entry.id);
      this.changed();
    });
    waiter?.resolve(result);
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  private topPage(): StackEntry | undefined {
    return this.visible.filter((entry) => entry.kind === "page").at(-1);
  }

  private frontChanged(): void {
    this.container.setFrontRoute(this.topPage()?.id);
  }

  private changed(): void {
    this.version += 1;
    this.watchers.notify();
  }
}
