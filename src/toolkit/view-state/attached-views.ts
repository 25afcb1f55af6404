/**
 * The elements of the views that carry one node (a focus node, a scroll position). Of two views on
 * screen at once (a page and its picture in the tutorial), the one attached last holds the node, and
 * when it goes the one attached before it takes over.
 */
export class AttachedViews {
  /** Oldest first: the last one is the one bound. */
  private elements: HTMLElement[] = [];

  constructor(private readonly bind: (element: HTMLElement | null) => void) {}

  /** Binds the node to `element`, the newest view; `null` lets go of every one. */
  attach(element: HTMLElement | null): void {
    this.elements = element === null ? [] : [...this.elements.filter((candidate) => candidate !== element), element];
    this.bind(element);
  }

  /**
   * A view that goes lets go of its element: the view attached before it takes over again when it
   * held the binding, and a view that never held it (or no longer does) takes nothing from the others.
   */
  detach(element: HTMLElement | null): void {
    if (element === null || !this.elements.includes(element)) return;
    const held = this.elements.at(-1) === element;
    this.elements = this.elements.filter((candidate) => candidate !== element);
    if (held) this.bind(this.elements.at(-1) ?? null);
  }
}
