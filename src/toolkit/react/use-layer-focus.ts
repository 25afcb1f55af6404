import { useEffect, useLayoutEffect, useRef, type RefObject } from "react";
import { scheduleFrame } from "../../platform/system/frame";
import { currentFocus, focusLayer, restoreFocus } from "../navigation/layer-focus";

/** How many frames a layer that left waits for its opener to be drawn again (a page's slide lasts 300 ms). */
const restoreFrames = 60;

/**
 * A layer (page, dialog, menu, panel) takes the focus while `shown` turns true and gives it back to its
 * opener (what had the focus just before) when `shown` turns false or the layer goes, or to the layer
 * `inFront` finds among the layers beside it (in the element that holds them all) when the opener
 * cannot take it. A layer still loading takes the focus on itself and
 * hands it on to its first control once that is drawn.
 */
export function useLayerFocus(layer: RefObject<HTMLElement | null>, shown: boolean, inFront?: (stack: HTMLElement) => HTMLElement | null): void {
  const opener = useRef<HTMLElement | undefined>(undefined);
  // Before the layer's own effects run: a field the layer focuses as it opens is not its opener (nor is
  // anything in the layer, when the effects run again on a layer that already has the focus).
  useLayoutEffect(() => {
    const element = layer.current;
    if (!shown || element === null || opener.current !== undefined) return;
    const active = currentFocus(element.ownerDocument);
    if (active !== undefined && !element.contains(active)) opener.current = active;
  }, [layer, shown]);
  useEffect(() => {
    const element = layer.current;
    if (element === null) return undefined;
    if (!shown) {
      const giveBack = opener.current;
      opener.current = undefined;
      let frames = restoreFrames;
      const stack = element.parentElement;
      // Not cancelled when the layer goes: on a loaded machine its leave can end before the one to take
      // the focus is drawn again, and the focus, left on nothing, would never come back. The loop ends
      // by itself once the focus is given, or the user has put it somewhere.
      const restore = (): void => {
        const found = stack === null ? undefined : inFront?.(stack);
        if (!restoreFocus(giveBack, element, found) && frames-- > 0) scheduleFrame(restore);
      };
      restore();
      return undefined;
    }
    if (focusLayer(element)) return undefined;
    const waiting = new MutationObserver(() => {
      const active = element.ownerDocument.activeElement;
      // Only while the focus is still the layer's to give: the user may have moved it meanwhile.
      if (active !== null && active !== element && active !== element.ownerDocument.body && !element.contains(active)) waiting.disconnect();
      else if (focusLayer(element)) waiting.disconnect();
    });
    waiting.observe(element, { childList: true, subtree: true });
    return () => waiting.disconnect();
    // `inFront` is read when the layer leaves; a new function each render changes nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [layer, shown]);
}
