import { useLayoutEffect, useRef, useState, type ReactNode } from "react";

/** Rows drawn beyond the visible part, so a fast scroll does not show blanks. */
const overscan = 6;
/** Before the first measurement: enough rows for a tall screen. */
const firstGuess = 24;

export interface LazyRowsProps {
  count: number;
  /** Every row is this tall (a row that folds away after a swipe shrinks on its own). */
  rowHeight: number;
  /** The item's identifier: a row keeps its state with its item. */
  rowKey: (index: number) => string;
  row: (index: number) => ReactNode;
  label?: string;
}

interface Range {
  first: number;
  last: number;
}

/**
 * The rows of a section card inside a SectionList, of which only those in view (and a few around)
 * are in the page: a list of a thousand rows costs what a screenful does. Space stands in for the
 * rows above and below, so the list scrolls as if they were all there.
 */
export function LazyRows({ count, rowHeight, rowKey, row, label }: LazyRowsProps): ReactNode {
  const box = useRef<HTMLDivElement | null>(null);
  const [range, setRange] = useState<Range>({ first: 0, last: Math.min(count, firstGuess) });
  useLayoutEffect(() => {
    const own = box.current;
    // The SectionList around the rows scrolls them.
    const element = own?.closest<HTMLElement>("[data-section-list-scroller]");
    if (own === null || element === null || element === undefined) return undefined;
    const measure = (): void => {
      const viewTop = element.scrollTop - offsetWithin(own, element);
      const first = clamp(Math.floor(viewTop / rowHeight) - overscan, count);
      const last = clamp(Math.ceil((viewTop + element.clientHeight) / rowHeight) + overscan, count);
      setRange((previous) => (previous.first === first && previous.last === last ? previous : { first, last }));
    };
    measure();
    element.addEventListener("scroll", measure, { passive: true });
    const resize = typeof ResizeObserver === "function" ? new ResizeObserver(measure) : undefined;
    resize?.observe(element);
    return () => {
      element.removeEventListener("scroll", measure);
      resize?.disconnect();
    };
  }, [count, rowHeight]);
  const first = Math.min(range.first, count);
  const last = Math.min(Math.max(range.last, first), count);
  const rows: ReactNode[] = [];
  for (let index = first; index < last; index += 1) {
    rows.push(
      <div key={rowKey(index)} role="listitem">
        {row(index)}
      </div>,
    );
  }
  return (
    // The rows' own movement (one folding away) must not make the browser shift the scroll position.
    <div ref={box} role="list" aria-label={label} style={{ overflowAnchor: "none" }}>
      <div aria-hidden style={{ height: first * rowHeight }} />
      {rows}
      <div aria-hidden style={{ height: (count - last) * rowHeight }} />
    </div>
  );
}

function clamp(value: number, count: number): number {
  return Math.max(0, Math.min(count, value));
}

/** Where the element starts inside the scroller's content; layout offsets, so a page sliding in does not count. */
function offsetWithin(element: HTMLElement, scroller: HTMLElement): number {
  let offset = 0;
  for (let current: HTMLElement | null = element; current !== null; ) {
    offset += current.offsetTop;
    const parent: Element | null = current.offsetParent;
    if (parent === scroller) return offset;
    current = parent instanceof HTMLElement ? parent : null;
  }
  // Not laid out inside the scroller (yet): measure on screen instead.
  return element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
}
