import { useCallback, useState, type UIEvent } from "react";

/**
 * How many rows of a long scrolling list to draw: the first `batch`, and then as many as the list has
 * been scrolled to, a batch ahead. Nothing is drawn for rows nobody has scrolled to; a spacer of their
 * estimated height keeps the scroll bar true to the whole list.
 */
export function useRowsInView(total: number, batch: number, rowHeight: number): { count: number; spacerHeight: number; onScroll: (event: UIEvent<HTMLElement>) => void } {
  const [count, setCount] = useState(batch);
  const onScroll = useCallback(
    (event: UIEvent<HTMLElement>) => {
      const list = event.currentTarget;
      const reached = Math.ceil((list.scrollTop + list.clientHeight) / rowHeight);
      const wanted = Math.ceil((reached + batch) / batch) * batch;
      if (count < total && wanted > count) setCount(wanted);
    },
    [total, count, batch, rowHeight],
  );
  const drawn = Math.min(count, total);
  return { count: drawn, spacerHeight: (total - drawn) * rowHeight, onScroll };
}
