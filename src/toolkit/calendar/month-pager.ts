import { AnimatedValue } from "../animation/animated-value";
import { Curves, type Curve } from "../animation/curves";

/** The page position of a month view (a page per month); fractional while it moves between months. */
export class MonthPager {
  readonly position: AnimatedValue;
  /** The page of the last animation the pager was asked for; it counts only while that animation runs. */
  private heading: number | undefined;

  constructor(
    initialPage: number,
    readonly pageCount: number,
  ) {
    this.position = new AnimatedValue(initialPage, 0, pageCount - 1);
  }

  get page(): number {
    return Math.round(this.position.value);
  }

  /**
   * The month the pager shows, or is on its way to while it moves: what a click or a fling made now
   * counts from, so that three quick clicks move three months and not one.
   */
  get targetPage(): number {
    return this.position.isAnimating && this.heading !== undefined ? this.heading : this.page;
  }

  jumpTo(position: number): void {
    this.heading = undefined;
    this.position.set(position);
  }

  animateToPage(page: number, durationMs = 300, curve: Curve = Curves.easeOut): Promise<boolean> {
    const target = Math.min(this.pageCount - 1, Math.max(0, Math.trunc(page)));
    this.heading = target;
    return this.position.animateTo(target, durationMs, curve);
  }

  /** Settles on the nearest whole month. */
  settle(durationMs = 200): Promise<boolean> {
    return this.animateToPage(Math.round(this.position.value), durationMs);
  }

  release(): void {
    this.position.release();
  }
}
