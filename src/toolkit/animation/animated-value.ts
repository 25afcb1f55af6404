import type { Cancel } from "../../base/disposables";
import { ListenerSet } from "../../base/listener-set";
import { Curves, type Curve } from "./curves";
import { FrameTween } from "./frame-tween";

/**
 * A number that moves every frame (drag progress, a panel opening, a fade), clamped to its range.
 * Views bind it to styles through refs, so its movement never re-renders React.
 */
export class AnimatedValue {
  private current: number;
  private readonly watchers = new ListenerSet<[number]>();
  private readonly tween = new FrameTween();

  constructor(
    initial = 0,
    readonly min = 0,
    readonly max = 1,
  ) {
    this.current = clamp(initial, min, max);
  }

  get value(): number {
    return this.current;
  }

  /** Jumps to a value (stopping any animation), as a drag update does. */
  set(next: number): void {
    this.stop();
    this.write(next);
  }

  get isAnimating(): boolean {
    return this.tween.isRunning;
  }

  /**
   * Moves to `target` over `durationMs` along `curve`. Resolves true when it arrives, false when
   * stopped first (by `stop`, a new animation or a direct write).
   */
  animateTo(target: number, durationMs: number, curve: Curve = Curves.linear): Promise<boolean> {
    this.stop();
    const to = clamp(target, this.min, this.max);
    const from = this.current;
    if (durationMs <= 0 || from === to) {
      this.write(to);
      return Promise.resolve(true);
    }
    return this.tween.run(durationMs, curve, (eased) => this.write(from + (to - from) * eased));
  }

  stop(): void {
    this.tween.stop();
  }

  listen(watcher: (value: number) => void): Cancel {
    return this.watchers.add(watcher);
  }

  /** Stops the value and drops its watchers; done when the owning page goes away. */
  release(): void {
    this.stop();
    this.watchers.clear();
  }

  get watcherCount(): number {
    return this.watchers.size;
  }

  private write(next: number): void {
    const value = clamp(next, this.min, this.max);
    if (value === this.current) return;
    this.current = value;
    this.watchers.notify(value);
  }
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}
