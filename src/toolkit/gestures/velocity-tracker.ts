// Release velocity from the pointer's recent path: only the last 100 ms count, so a finger that
// stops before lifting releases at rest.

const horizonMs = 100;

export interface Velocity {
  x: number;
  y: number;
}

export class VelocityTracker {
  private samples: { t: number; x: number; y: number }[] = [];

  add(t: number, x: number, y: number): void {
    this.samples.push({ t, x, y });
    const oldest = t - horizonMs;
    while (this.samples.length > 2 && (this.samples[0]?.t ?? t) < oldest) this.samples.shift();
  }

  /** Pixels per second. */
  velocity(): Velocity {
    const last = this.samples[this.samples.length - 1];
    if (last === undefined) return { x: 0, y: 0 };
    const recent = this.samples.filter((sample) => sample.t >= last.t - horizonMs);
    const first = recent[0];
    if (first === undefined || last.t - first.t <= 0) return { x: 0, y: 0 };
    const seconds = (last.t - first.t) / 1000;
    return { x: (last.x - first.x) / seconds, y: (last.y - first.y) / seconds };
  }
}
