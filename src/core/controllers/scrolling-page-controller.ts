import { Cubic } from "../../toolkit/animation/curves";
import { ScrollPosition } from "../../toolkit/view-state/scroll-position";
import { StatusController } from "./status-controller";

export const scrollToTopMs = 250;
const scrollToTopCurve = new Cubic(0.4, 0.0, 0.2, 1.0);

/** The controller of a page with a scrolling list: it owns the list's scroll position, from `load` on. */
export abstract class ScrollingPageController extends StatusController {
  private position: ScrollPosition | undefined;

  /** Unset until `load` has run. */
  get scrollPosition(): ScrollPosition | undefined {
    return this.position;
  }

  override async load(): Promise<void> {
    await super.load();
    const position = new ScrollPosition();
    this.position = position;
    // Leaving the route lets go of the list (and stops a scroll that is still running).
    this.own(() => position.attach(null));
  }

  /** Back to the top of the list; nothing while the list is not laid out yet. */
  scrollToTop(): void {
    const position = this.position;
    if (position === undefined || !position.isAttached) return;
    void position.animateTo(0, scrollToTopMs, scrollToTopCurve);
  }
}
