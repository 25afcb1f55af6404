// The gestures an emulator's keys stand for, performed with a finger on the app in front: touch
// pointer events at the focused element's centre, so that the app sees what a screen would send and
// needs no second path for keys.

export type EmulatedGesture = "swipeUp" | "swipeDown" | "swipeLeft" | "swipeRight" | "longPress" | "doubleTap";

/** How far a swipe goes, in the app's pixels: past every threshold of the launcher and the lists. */
export const swipeDistancePx = 200;
const swipeSteps = 10;
const frameMs = 16;
/** Held past the long-press time (500 ms), as a finger that means it. */
export const longPressHoldMs = 650;
const doubleTapGapMs = 80;

const directions: Readonly<Record<Extract<EmulatedGesture, `swipe${string}`>, readonly [number, number]>> = {
  swipeUp: [0, -1],
  swipeDown: [0, 1],
  swipeLeft: [-1, 0],
  swipeRight: [1, 0],
};

/** An app frame's window: a global of its own, whose events are built from its own classes. */
export type AppWindow = Window & typeof globalThis;

const wait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** Where the finger goes down: the focused element's centre, or the screen's when nothing in the app has the focus. */
export function gestureOrigin(frame: Window): { x: number; y: number } {
  const active = frame.document.activeElement;
  if (active !== null && active !== frame.document.body && active !== frame.document.documentElement) {
    const box = active.getBoundingClientRect();
    return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
  }
  return { x: frame.innerWidth / 2, y: frame.innerHeight / 2 };
}

/** One finger on one app's screen. */
class Finger {
  private target: Element | null = null;

  constructor(
    private readonly frame: AppWindow,
    private readonly pointerId: number,
  ) {}

  down(x: number, y: number): void {
    this.target = this.frame.document.elementFromPoint(x, y);
    this.send("pointerdown", x, y);
  }

  move(x: number, y: number): void {
    this.send("pointermove", x, y);
  }

  up(x: number, y: number, tap: boolean): void {
    this.send("pointerup", x, y);
    // A screen sends a click after a tap (not after a drag or a long press).
    if (tap) this.target?.dispatchEvent(new this.frame.MouseEvent("click", { bubbles: true, cancelable: true, composed: true, clientX: x, clientY: y, view: this.frame }));
    this.target = null;
  }

  private send(type: string, x: number, y: number): void {
    const init: PointerEventInit = {
      bubbles: true,
      cancelable: true,
      composed: true,
      pointerId: this.pointerId,
      pointerType: "touch",
      isPrimary: true,
      clientX: x,
      clientY: y,
      button: type === "pointermove" ? -1 : 0,
      buttons: type === "pointerup" ? 0 : 1,
      width: 10,
      height: 10,
      pressure: type === "pointerup" ? 0 : 0.5,
      view: this.frame,
    };
    (this.target ?? this.frame.document.body).dispatchEvent(new this.frame.PointerEvent(type, init));
  }
}

/** Performs emulated gestures, one at a time: a key pressed while a gesture runs is not queued. */
export class GesturePerformer {
  private running = false;
  private nextPointerId = 1000;

  get isRunning(): boolean {
    return this.running;
  }

  async perform(frame: AppWindow, gesture: EmulatedGesture): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      const finger = new Finger(frame, this.nextPointerId++);
      const { x, y } = gestureOrigin(frame);
      if (gesture === "longPress") {
        finger.down(x, y);
        await wait(longPressHoldMs);
        finger.up(x, y, false);
      } else if (gesture === "doubleTap") {
        finger.down(x, y);
        finger.up(x, y, true);
        await wait(doubleTapGapMs);
        finger.down(x, y);
        finger.up(x, y, true);
      } else {
        const [dx, dy] = directions[gesture];
        finger.down(x, y);
        for (let step = 1; step <= swipeSteps; step += 1) {
          await wait(frameMs);
          finger.move(x + (dx * swipeDistancePx * step) / swipeSteps, y + (dy * swipeDistancePx * step) / swipeSteps);
        }
        finger.up(x + dx * swipeDistancePx, y + dy * swipeDistancePx, false);
      }
    } finally {
      this.running = false;
    }
  }
}
