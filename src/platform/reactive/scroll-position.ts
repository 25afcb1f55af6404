import type { Cancel } from "./disposables";

/** A scrollable view's position, owned by its controller, which can follow it and move it. */
export class ScrollPosition {
  private element: HTMLElement | null = null;
  private readonly watchers = new Set<() => void>();
  private readonly onScroll = (): void => {
    for (const watcher of [...this.watchers]) watcher();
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
    this.watchers.add(watcher);
    return () => void this.watchers.delete(watcher);
  }

  jumpTo(offset: number): void {
    if (this.element !== null) this.element.scrollTop = offset;
  }

  scrollToTop(): void {
    this.element?.scrollTo({ top: 0, behavior: "smooth" });
  }
}
