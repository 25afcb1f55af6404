import { useEffect, useState, type RefObject } from "react";

/** An element's size as last observed; reading it costs nothing, even every frame of a drag. */
export class ElementSize {
  constructor(
    public width: number,
    public height: number,
  ) {}

  set(width: number, height: number): void {
    if (width <= 0 || height <= 0) return;
    this.width = width;
    this.height = height;
  }
}

/**
 * The element's layout size (its border box, before any transform), kept current by a resize
 * observer, for code that runs every frame: asking the element itself would force a layout in the
 * middle of a drag. Transforms are left out on purpose: a page that is still zooming in, or a layer
 * drawn at 96 %, has the same size to its drags and drawings as when it stands still, and a resize
 * observer never reports a transform, so a transformed measure would stay wrong.
 */
export function useElementSize(ref: RefObject<HTMLElement | null>, fallback: { width: number; height: number }): ElementSize {
  const [size] = useState(() => new ElementSize(fallback.width, fallback.height));
  useEffect(() => {
    const element = ref.current;
    if (element === null) return undefined;
    if (typeof ResizeObserver !== "function") {
      size.set(element.offsetWidth, element.offsetHeight);
      return undefined;
    }
    // The observer reports the first size after the next layout, before that frame is painted: asking
    // now would force a layout of its own in the middle of building the page.
    const observer = new ResizeObserver((entries) => {
      for (const entry of entries) {
        const box = entry.borderBoxSize[0];
        if (box !== undefined) size.set(box.inlineSize, box.blockSize);
        else size.set(element.offsetWidth, element.offsetHeight);
      }
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, size]);
  return size;
}
