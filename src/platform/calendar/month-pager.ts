import { AnimatedValue } from "../animation/animated-value";
import { Curves, type Curve } from "../animation/curves";

/** The page position of a month view (a page per month); fractional while it moves between months. */
export class MonthPager {
  readonly position: AnimatedValue;

  constructor(
    initialPage: number,
    readonly pageCount: number,
  ) {
    this.position = new AnimatedValue(initialPage, 0, pageCount - 1);
  }

  get page(): number {
    return Math.round(this.position.value);
  }

  jumpTo(position: number): void {
    this.position.set(position);
  }

  animateToPage(page: number, durationMs = 300, curve: Curve = Curves.easeOut): Promise<boolean> {
    return this.position.animateTo(Math.trunc(page), durationMs, curve);
  }

  /** Settles on the nearest whole month. */
  settle(durationMs = 200): Promise<boolean> {
    return this.position.animateTo(Math.round(this.position.value), durationMs, Curves.easeOut);
  }

  release(): void {
    this.position.release();
  }
}
