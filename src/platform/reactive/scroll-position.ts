/** A scrollable view's position, owned by a page controller that can send it back to the top. */
export class ScrollPosition {
  private element: HTMLElement | null = null;

  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  scrollToTop(): void {
    this.element?.scrollTo({ top: 0, behavior: "smooth" });
  }
}
