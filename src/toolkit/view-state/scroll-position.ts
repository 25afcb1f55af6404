import type { Curve } from "../animation/curves";
import { FrameTween } from "../animation/frame-tween";
import type { Cancel } from "../../base/disposables";
import { ListenerSet } from "../../base/listener-set";
import { AttachedViews } from "./attached-views";

/**
 * A scrollable view's position, owned by its controller, which can follow it and move it. As in
 * the toolkit, a jump tells the watchers at once, while whoever jumped is still deciding what the
 * move means; the browser's own scroll event for that jump comes a frame later and is not passed
 * on again.
 */
export class ScrollPosition {
  private element: HTMLElement | null = null;
  private readonly views = new AttachedViews((element) => this.bind(element));
  private readonly watchers = new ListenerSet();
  private readonly tween = new FrameTween();
  /** Where the last jump left the element, until the browser reports that scroll. */
  private jumpedTo: number | undefined;
  private readonly onScroll = (): void => {
    const jump = this.jumpedTo;
    this.jumpedTo = undefined;
    if (jump !== undefined && this.element?.scrollTop === jump) return;
    this.watchers.notify();
  };
  /** A finger or a wheel on the list takes over from a running animation. */
  private readonly onUserScroll = (): void => this.stop();

  /** Binds the position to a list; `null` lets go of every one. The list's views share it as AttachedViews says. */
  attach(element: HTMLElement | null): void {
    this.views.attach(element);
  }

  private bind(element: HTMLElement | null): void {
    this.stop();
    this.element?.removeEventListener("scroll", this.onScroll);
    this.element?.removeEventListener("pointerdown", this.onUserScroll);
    this.element?.removeEventListener("wheel", this.onUserScroll);
    this.element = element;
    this.jumpedTo = undefined;
    element?.addEventListener("scroll", this.onScroll, { passive: true });
    element?.addEventListener("pointerdown", this.onUserScroll, { passive: true });
    element?.addEventListener("wheel", this.onUserScroll, { passive: true });
  }

  /** A view that goes lets go of its element; the view attached before it may take over. */
  detach(element: HTMLElement | null): void {
    this.views.detach(element);
  }

  get isAttached(): boolean {
    return this.element !== null;
  }

  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  get isAnimating(): boolean {
    return this.tween.isRunning;
  }

  /** Calls back on every change of the offset. */
  listen(watcher: () => void): Cancel {
    return this.watchers.add(watcher);
  }

  get watcherCount(): number {
    return this.watchers.size;
  }

  /** Moves to the offset at once and tells the watchers before returning. */
  jumpTo(offset: number): void {
    this.stop();
    const element = this.element;
    if (element === null) return;
    const before = element.scrollTop;
    element.scrollTop = offset;
    if (element.scrollTop === before) return;
    this.jumpedTo = element.scrollTop;
    this.watchers.notify();
  }

  /**
   * Moves to `offset` over `durationMs` along `curve`, one step per frame, as an animated value
   * moves: resolves true when it is there, false when stopped first. Does nothing (false) while no
   * list is attached.
   */
  animateTo(offset: number, durationMs: number, curve: Curve): Promise<boolean> {
    this.stop();
    const element = this.element;
    if (element === null) return Promise.resolve(false);
    const from = element.scrollTop;
    if (durationMs <= 0 || from === offset) {
      element.scrollTop = offset;
      return Promise.resolve(true);
    }
    return this.tween.run(durationMs, curve, (eased) => {
      element.scrollTop = from + (offset - from) * eased;
    });
  }

  stop(): void {
    this.tween.stop();
  }
}
