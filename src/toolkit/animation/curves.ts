// Easing curves. Cubic is the CSS / toolkit cubic Bézier from (0,0) to (1,1) through two control points.

export interface Curve {
  transform(t: number): number;
}

export class Cubic implements Curve {
  constructor(
    readonly a: number,
    readonly b: number,
    readonly c: number,
    readonly d: number,
  ) {}

  transform(t: number): number {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Find the curve parameter whose x is t by bisection (x is monotonic on [0, 1]); then read y.
    let low = 0;
    let high = 1;
    for (let i = 0; i < 40; i += 1) {
      const mid = (low + high) / 2;
      const x = bezier(this.a, this.c, mid);
      if (Math.abs(x - t) < 1e-6) return bezier(this.b, this.d, mid);
      if (x < t) low = mid;
      else high = mid;
    }
    return bezier(this.b, this.d, (low + high) / 2);
  }
}

function bezier(p1: number, p2: number, m: number): number {
  return 3 * p1 * (1 - m) * (1 - m) * m + 3 * p2 * (1 - m) * m * m + m * m * m;
}

export const Curves = {
  linear: { transform: (t: number) => Math.min(1, Math.max(0, t)) } satisfies Curve,
  ease: new Cubic(0.25, 0.1, 0.25, 1.0),
  easeIn: new Cubic(0.42, 0.0, 1.0, 1.0),
  easeOut: new Cubic(0.0, 0.0, 0.58, 1.0),
  easeInOut: new Cubic(0.42, 0.0, 0.58, 1.0),
  easeOutCubic: new Cubic(0.215, 0.61, 0.355, 1.0),
  easeInCubic: new Cubic(0.55, 0.055, 0.675, 0.19),
  easeInOutCubic: new Cubic(0.645, 0.045, 0.355, 1.0),
  fastOutSlowIn: new Cubic(0.4, 0.0, 0.2, 1.0),
  linearToEaseOut: new Cubic(0.35, 0.91, 0.33, 0.97),
  decelerate: new Cubic(0.0, 0.0, 0.2, 1.0),
} as const;
