import { useCallback, useEffect, useRef, type MouseEvent as ReactMouseEvent, type PointerEvent as ReactPointerEvent } from "react";
import { scheduleFrame } from "../../platform/system/frame";
import { joinArena, type ArenaMember } from "../gestures/gesture-arena";

// A finger drags a phone's list; the browser scrolls one for touch, but a mouse drag only selects
// text. A list dragged with the mouse therefore joins the touch sequence's arena as a vertical drag
// (after the detectors inside it, so a row's own swipe or press still wins), follows the pointer
// 1:1 and, released while moving, coasts to a stop as a flung list does.

/** How fast a coasting list slows down: its speed falls by e every 1 / friction seconds. */
const friction = 3.5;
/** Below this speed (logical pixels per second) a coasting list stops. */
const restSpeed = 30;

export interface DragToScroll {
  /** The scroller's pointer-down: a mouse's main button starts a sequence the list may drag. */
  onPointerDown: (event: ReactPointerEvent<HTMLElement>) => void;
  /**
   * The scroller's mouse-down: a finger on a list leaves the focus where it is (the keyboard stays
   * open over the app list) and selects no text, so the mouse's press does neither; a text field
   * inside the list still takes its press.
   */
  onMouseDown: (event: ReactMouseEvent<HTMLElement>) => void;
}

function keepFocus(event: ReactMouseEvent<HTMLElement>): void {
  if (event.button !== 0) return;
  const target = event.target as Element;
  if (target.closest("input, textarea, select, [contenteditable]") !== null) return;
  event.preventDefault();
}

/** Lets the mouse drag a scroller as a finger would: spread the result on the scrolling element. */
export function useDragToScroll(): DragToScroll {
  const coast = useRef<(() => void) | undefined>(undefined);
  const stop = useCallback((): void => {
    coast.current?.();
    coast.current = undefined;
  }, []);
  useEffect(() => stop, [stop]);
  const onPointerDown = useCallback(
    (event: ReactPointerEvent<HTMLElement>): void => {
      // A touch scrolls the list natively; a wheel or a new touch stops a coasting list.
      stop();
      if (event.nativeEvent.pointerType !== "mouse") return;
      const element = event.currentTarget;
      joinArena(event.nativeEvent, dragMember(element, stop, (cancel) => (coast.current = cancel)));
    },
    [stop],
  );
  return { onPointerDown, onMouseDown: keepFocus };
}

function dragMember(element: HTMLElement, stop: () => void, coasting: (cancel: () => void) => void): ArenaMember {
  // Where the list stood when the drag began and how far the pointer has moved since: the list is
  // set from the two, so no movement is lost to the rounding of each small step.
  let start = 0;
  let moved = 0;
  return {
    doubleTap: undefined,
    capture: (pointerId) => {
      try {
        element.setPointerCapture(pointerId);
      } catch {
        // The pointer may already be gone; the drag then ends with its up event as usual.
      }
    },
    handlers: () => ({
      dragAxis: "vertical",
      onDragStart: () => {
        stop();
        start = element.scrollTop;
        moved = 0;
      },
      onDragUpdate: ({ dy }) => {
        moved += dy;
        // Past an end the list stays there, and moves again as soon as the pointer turns back.
        const end = element.scrollHeight - element.clientHeight;
        const target = Math.min(end, Math.max(0, start - moved));
        start = target + moved;
        element.scrollTop = target;
      },
      onDragEnd: ({ velocity }) => coasting(coastFrom(element, -velocity.y)),
    }),
  };
}

/** Scrolls on at `speed` (pixels per second, positive is down), slowing until it rests or meets an end. */
function coastFrom(element: HTMLElement, speed: number): () => void {
  let velocity = speed;
  let position = element.scrollTop;
  let last: number | undefined;
  let cancelFrame: (() => void) | undefined;
  const onWheel = (): void => cancel();
  const cancel = (): void => {
    cancelFrame?.();
    cancelFrame = undefined;
    element.removeEventListener("wheel", onWheel);
  };
  const step = (): void => {
    // Someone else moved the list (its controller jumped it to the top): it is theirs now.
    if (Math.abs(element.scrollTop - position) > 1) {
      cancel();
      return;
    }
    const now = performance.now();
    const seconds = last === undefined ? 1 / 60 : Math.min(0.05, (now - last) / 1000);
    last = now;
    const end = element.scrollHeight - element.clientHeight;
    position = Math.min(end, Math.max(0, position + velocity * seconds));
    element.scrollTop = position;
    velocity *= Math.exp(-friction * seconds);
    if (Math.abs(velocity) < restSpeed || position === 0 || position === end) {
      cancel();
      return;
    }
    cancelFrame = scheduleFrame(step);
  };
  if (Math.abs(velocity) < restSpeed) return cancel;
  element.addEventListener("wheel", onWheel, { passive: true });
  cancelFrame = scheduleFrame(step);
  return cancel;
}
