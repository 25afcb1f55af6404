import { listenToWindow } from "../../platform/system/window-events";
import { VelocityTracker, type Velocity } from "./velocity-tracker";

// One touch sequence yields one gesture. Every detector under the pointer joins the sequence's arena
// (innermost first); the arena decides who gets the drag, the long press or the tap.

export type DragAxis = "horizontal" | "vertical" | "free";

export interface DragStartDetails {
  x: number;
  y: number;
}
export interface DragUpdateDetails {
  dx: number;
  dy: number;
  x: number;
  y: number;
}
export interface DragEndDetails {
  velocity: Velocity;
}

export interface GestureHandlers {
  onTapDown?: () => void;
  onTapCancel?: () => void;
  onTap?: () => void;
  onDoubleTap?: () => void;
  onLongPress?: () => void;
  onDragStart?: (details: DragStartDetails) => void;
  onDragUpdate?: (details: DragUpdateDetails) => void;
  onDragEnd?: (details: DragEndDetails) => void;
  onDragCancel?: () => void;
  dragAxis?: DragAxis;
  /**
   * A tap that follows this detector's last tap within the double-tap time and distance is the
   * second half of a double tap, not a gesture of its own, and is dropped: a double click on a
   * button that launches an app launches it once.
   */
  ignoreRepeatTap?: boolean;
}

export interface ArenaMember {
  handlers: () => GestureHandlers;
  /** Pending first tap of a double tap, kept by the member between sequences. */
  doubleTap: { at: number; x: number; y: number; timer: ReturnType<typeof setTimeout> } | undefined;
  /** The member's last tap, for `ignoreRepeatTap`. */
  lastTap?: { at: number; x: number; y: number } | undefined;
  capture?: (pointerId: number) => void;
}

export const timings = {
  pressMs: 100,
  longPressMs: 500,
  doubleTapMs: 300,
  doubleTapSlop: 100,
  touchSlop: 18,
  mouseSlop: 6,
};

interface PointerSample {
  pointerId: number;
  x: number;
  y: number;
  time: number;
  pointerType: string;
}

type Phase = "open" | "drag" | "done";

class Arena {
  readonly members: ArenaMember[] = [];
  private phase: Phase = "open";
  private dragger: ArenaMember | undefined;
  private readonly tracker = new VelocityTracker();
  private last: { x: number; y: number };
  private tapDownSent = false;
  private readonly pressTimer: ReturnType<typeof setTimeout>;
  private longPressTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly down: PointerSample,
    private readonly onFinished: () => void,
  ) {
    this.last = { x: down.x, y: down.y };
    this.tracker.add(down.time, down.x, down.y);
    this.pressTimer = setTimeout(() => this.sendTapDown(), timings.pressMs);
  }

  join(member: ArenaMember): void {
    this.members.push(member);
    if (this.longPressTimer === undefined && member.handlers().onLongPress !== undefined) {
      this.longPressTimer = setTimeout(() => this.longPress(), timings.longPressMs);
    }
  }

  move(sample: PointerSample): void {
    this.tracker.add(sample.time, sample.x, sample.y);
    const dx = sample.x - this.last.x;
    const dy = sample.y - this.last.y;
    this.last = { x: sample.x, y: sample.y };
    if (this.phase === "drag") {
      this.dragger?.handlers().onDragUpdate?.({ dx, dy, x: sample.x, y: sample.y });
      return;
    }
    if (this.phase !== "open") return;
    const totalX = sample.x - this.down.x;
    const totalY = sample.y - this.down.y;
    const slop = this.down.pointerType === "touch" ? timings.touchSlop : timings.mouseSlop;
    if (Math.hypot(totalX, totalY) <= slop) return;
    const horizontal = Math.abs(totalX) >= Math.abs(totalY);
    const dragger = this.members.find((member) => {
      const handlers = member.handlers();
      if (handlers.onDragStart === undefined && handlers.onDragUpdate === undefined) return false;
      const axis = handlers.dragAxis ?? "free";
      return axis === "free" || (axis === "horizontal") === horizontal;
    });
    this.cancelTaps();
    if (dragger === undefined) {
      this.finish();
      return;
    }
    this.phase = "drag";
    this.dragger = dragger;
    dragger.capture?.(this.down.pointerId);
    const handlers = dragger.handlers();
    handlers.onDragStart?.({ x: this.down.x, y: this.down.y });
    // The drag follows the finger from where it touched down, slop included.
    handlers.onDragUpdate?.({ dx: totalX, dy: totalY, x: sample.x, y: sample.y });
  }

  up(sample: PointerSample): void {
    this.tracker.add(sample.time, sample.x, sample.y);
    if (this.phase === "drag") {
      this.dragger?.handlers().onDragEnd?.({ velocity: this.tracker.velocity() });
      this.finish();
      return;
    }
    if (this.phase !== "open") return;
    const tapper = this.members.find((member) => {
      const handlers = member.handlers();
      return handlers.onTap !== undefined || handlers.onDoubleTap !== undefined;
    });
    for (const member of this.members) if (member !== tapper) this.cancelTapOf(member);
    if (tapper !== undefined) this.tap(tapper, sample);
    this.finish();
  }

  cancel(): void {
    if (this.phase === "drag") this.dragger?.handlers().onDragCancel?.();
    else if (this.phase === "open") this.cancelTaps();
    this.finish();
  }

  private tap(member: ArenaMember, sample: PointerSample): void {
    const handlers = member.handlers();
    if (handlers.onDoubleTap === undefined && this.isRepeatTap(member, sample)) {
      if (this.tapDownSent) handlers.onTapCancel?.();
      return;
    }
    if (!this.tapDownSent) handlers.onTapDown?.();
    if (handlers.onDoubleTap === undefined) {
      handlers.onTap?.();
      return;
    }
    const first = member.doubleTap;
    if (
      first !== undefined &&
      sample.time - first.at <= timings.doubleTapMs &&
      Math.hypot(sample.x - first.x, sample.y - first.y) <= timings.doubleTapSlop
    ) {
      clearTimeout(first.timer);
      member.doubleTap = undefined;
      handlers.onDoubleTap();
      return;
    }
    if (first !== undefined) clearTimeout(first.timer);
    member.doubleTap = {
      at: sample.time,
      x: sample.x,
      y: sample.y,
      timer: setTimeout(() => {
        member.doubleTap = undefined;
        member.handlers().onTap?.();
      }, timings.doubleTapMs),
    };
  }

  private isRepeatTap(member: ArenaMember, sample: PointerSample): boolean {
    if (member.handlers().ignoreRepeatTap !== true) return false;
    const previous = member.lastTap;
    const repeat =
      previous !== undefined &&
      sample.time - previous.at <= timings.doubleTapMs &&
      Math.hypot(sample.x - previous.x, sample.y - previous.y) <= timings.doubleTapSlop;
    // A third tap starts a new gesture.
    member.lastTap = repeat ? undefined : { at: sample.time, x: sample.x, y: sample.y };
    return repeat;
  }

  private sendTapDown(): void {
    if (this.phase !== "open" || this.tapDownSent) return;
    this.tapDownSent = true;
    const tapper = this.members.find((member) => member.handlers().onTapDown !== undefined);
    tapper?.handlers().onTapDown?.();
  }

  private longPress(): void {
    if (this.phase !== "open") return;
    const presser = this.members.find((member) => member.handlers().onLongPress !== undefined);
    if (presser === undefined) return;
    this.cancelTaps();
    presser.handlers().onLongPress?.();
    this.finish();
  }

  private cancelTaps(): void {
    for (const member of this.members) this.cancelTapOf(member);
  }

  private cancelTapOf(member: ArenaMember): void {
    if (this.tapDownSent) member.handlers().onTapCancel?.();
  }

  private finish(): void {
    if (this.phase === "done") return;
    this.phase = "done";
    clearTimeout(this.pressTimer);
    if (this.longPressTimer !== undefined) clearTimeout(this.longPressTimer);
    this.onFinished();
  }
}

const arenas = new Map<number, Arena>();

function sampleOf(event: PointerEvent): PointerSample {
  return {
    pointerId: event.pointerId,
    x: event.clientX,
    y: event.clientY,
    time: event.timeStamp,
    pointerType: event.pointerType,
  };
}

/** Whether the detector takes part in the gesture of a pointer that is still down. */
function inAnotherGesture(member: ArenaMember, pointerId: number): boolean {
  for (const [id, arena] of arenas) if (id !== pointerId && arena.members.includes(member)) return true;
  return false;
}

/**
 * Adds a detector to the arena of this pointer-down, opening the arena for the first one. Only the
 * first pointer of a gesture drives it: a detector that a finger already holds ignores a second finger
 * until the first is lifted (two fingers dragging would otherwise add up their movements). A primary
 * pointer is never ignored: the browser says no other finger is down, so an arena still open for one
 * lost its lift.
 */
export function joinArena(event: PointerEvent, member: ArenaMember): void {
  if (event.pointerType === "mouse" && event.button !== 0) return;
  if (!event.isPrimary && inAnotherGesture(member, event.pointerId)) return;
  let arena = arenas.get(event.pointerId);
  if (arena === undefined) {
    const pointerId = event.pointerId;
    const onMove = (moved: PointerEvent): void => {
      if (moved.pointerId === pointerId) arenas.get(pointerId)?.move(sampleOf(moved));
    };
    const onUp = (lifted: PointerEvent): void => {
      if (lifted.pointerId === pointerId) arenas.get(pointerId)?.up(sampleOf(lifted));
    };
    const onCancel = (cancelled: PointerEvent): void => {
      if (cancelled.pointerId === pointerId) arenas.get(pointerId)?.cancel();
    };
    let stopListening: (() => void)[] = [];
    const created: Arena = new Arena(sampleOf(event), () => {
      if (arenas.get(pointerId) === created) arenas.delete(pointerId);
      for (const stop of stopListening) stop();
    });
    arena = created;
    arenas.set(pointerId, created);
    const { view } = event;
    stopListening = [listenToWindow("pointermove", onMove, { view }), listenToWindow("pointerup", onUp, { view }), listenToWindow("pointercancel", onCancel, { view })];
  }
  arena.join(member);
}
