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
 * The element's size, kept current by a resize observer, for code that runs every frame: asking the
 * element itself would force a layout in the middle of a drag.
 */
export function useElementSize(ref: RefObject<Element | null>, fallback: { width: number; height: number }): ElementSize {
  const [size] = useState(() => new ElementSize(fallback.width, fallback.height));
  useEffect(() => {
    const element = ref.current;
    if (element === null) return undefined;
    const measure = (): void => {
      const box = element.getBoundingClientRect();
      size.set(box.width, box.height);
    };
    measure();
    if (typeof ResizeObserver !== "function") return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, size]);
  return size;
}
