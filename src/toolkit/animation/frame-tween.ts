import type { Cancel } from "../../base/disposables";
import { scheduleFrame } from "../../platform/system/frame";
import type { Curve } from "./curves";

/**
 * The frame loop of a timed move, shared by whatever moves (an animated value, a scroll position):
 * one step a frame from 0 to 1 along the curve, until it arrives or is stopped. At most one move
 * runs at a time; starting one stops the last.
 */
export class FrameTween {
  private running: { cancelFrame: Cancel; finish: (completed: boolean) => void } | undefined;

  get isRunning(): boolean {
    return this.running !== undefined;
  }

  /**
   * Calls `step` with the curve's eased progress once a frame, the first a frame from now, the last
   * with 1. Resolves true when it arrives, false when stopped first (also by a `step` that stops it).
   */
  run(durationMs: number, curve: Curve, step: (eased: number) => void): Promise<boolean> {
    this.stop();
    return new Promise<boolean>((resolve) => {
      const startedAt = Date.now();
      const frame = (): void => {
        const t = Math.min(1, (Date.now() - startedAt) / durationMs);
        step(curve.transform(t));
        if (t >= 1) {
          this.running = undefined;
          resolve(true);
          return;
        }
        if (this.running !== undefined) this.running.cancelFrame = scheduleFrame(frame);
      };
      this.running = { cancelFrame: scheduleFrame(frame), finish: resolve };
    });
  }

  stop(): void {
    const running = this.running;
    if (running === undefined) return;
    this.running = undefined;
    running.cancelFrame();
    running.finish(false);
  }
}
