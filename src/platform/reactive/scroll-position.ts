import type { Cancel } from "./disposables";
import { ListenerSet } from "./listener-set";

/** A scrollable view's position, owned by its controller, which can follow it and move it. */
export class ScrollPosition {
  private element: HTMLElement | null = null;
  private readonly watchers = new ListenerSet();
  private readonly onScroll = (): void => {
    this.watchers.notify();
  };

  attach(element: HTMLElement | null): void {
    this.element?.removeEventListener("scroll", this.onScroll);
    this.element = element;
    element?.addEventListener("scroll", this.onScroll, { passive: true });
  }

  get isAttached(): boolean {
    return this.element !== null;
  }

  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  /** Calls back on every change of the offset. */
  listen(watcher: () => void): Cancel {
    return this.watchers.add(watcher);
  }

  get watcherCount(): number {
    return this.watchers.size;
  }

  jumpTo(offset: number): void {
    if (this.element !== null) this.element.scrollTop = offset;
  }

  scrollToTop(): void {
    this.element?.scrollTo({ top: 0, behavior: "smooth" });
  }
}
