/*
 * Keeps React state in step with an element's scroll offset and visible height, while the same
 * effect lends the element to the ScrollPosition. The first scheduled frame, scroll events and
 * resizes share one measuring function.
 */
import { useEffect, useState, type RefObject } from "react";
import { scheduleFrame } from "../../platform/system/frame";
import type { ScrollPosition } from "../view-state/scroll-position";

export interface ScrollViewport {
  top: number;
  height: number;
}

/** Binds a scrollable element to its ScrollPosition and follows the part of it that is in view. */
export function useScrollViewport(ref: RefObject<HTMLElement | null>, position: ScrollPosition, fallbackHeight = 800): ScrollViewport {
  const [viewport, setViewport] = useState<ScrollViewport>({ top: 0, height: fallbackHeight });
  useEffect(() => {
    const element = ref.current;
    position.attach(element);
    if (element === null) return undefined;
    // A client height of 0 counts as unknown: with the default fallback, the state then holds 800.
    const measure = (): void => setViewport({ top: element.scrollTop, height: element.clientHeight || fallbackHeight });
    const cancelFrame = scheduleFrame(measure);
    element.addEventListener("scroll", measure, { passive: true });
    const resize = typeof ResizeObserver === "function" ? new ResizeObserver(measure) : undefined;
    resize?.observe(element);
    return () => {
      cancelFrame();
      element.removeEventListener("scroll", measure);
      resize?.disconnect();
      // Uses the element captured at setup: the ref may be null by cleanup, and detaching null
      // does nothing.
      position.detach(element);
    };
  }, [ref, position, fallbackHeight]);
  return viewport;
}
