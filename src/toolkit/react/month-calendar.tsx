import { useCallback, useEffect, useRef, useState, type ReactNode } from "react";
import { useAnimatedStyle } from "./use-animated-style";
import { useElementSize } from "./use-element-size";
import { GestureDetector } from "./gesture-detector";
import type { MonthPager } from "../calendar/month-pager";

export interface MonthCalendarProps {
  pager: MonthPager;
  /** The page's header (title and chevrons are the caller's). */
  header: (page: number, previous: () => void, next: () => void) => ReactNode;
  weekdayRow: ReactNode;
  /** One page's weeks. */
  grid: (page: number) => ReactNode;
  onPageChanged: (page: number) => void;
}

/**
 * A month view that pages horizontally: its own swipe, its chevrons, or anyone holding the pager move
 * it; the pages beside the current one are drawn so that a drag shows the neighbour month.
 */
export function MonthCalendar({ pager, header, weekdayRow, grid, onPageChanged }: MonthCalendarProps): ReactNode {
  const [page, setPage] = useState(pager.page);
  const strip = useRef<HTMLDivElement | null>(null);
  // The strip is one page wide; the pages beside the current one overflow it to either side.
  const size = useElementSize(strip, { width: 340, height: 300 });
  const width = (): number => size.width;
  const dragStartPage = useRef(page);
  useEffect(
    () =>
      pager.position.listen((position) => {
        // The view is drawn around the page it rests on; a move of more than a page away (quick
        // clicks, a fling during a move) draws it around the nearest one as it passes.
        if ((Number.isInteger(position) || Math.abs(position - page) > 1) && pager.page !== page) {
          setPage(pager.page);
          onPageChanged(pager.page);
        }
      }),
    [pager, page, onPageChanged],
  );
  const place = useCallback(
    (element: HTMLDivElement) => {
      element.style.transform = `translateX(${String(-(pager.position.value - page + 1) * 100)}%)`;
    },
    [pager, page],
  );
  useAnimatedStyle(strip, [pager.position], place);
  const previous = (): void => void pager.animateToPage(pager.targetPage - 1);
  const next = (): void => void pager.animateToPage(pager.targetPage + 1);
  const pages = [page - 1, page, page + 1];
  return (
    <div style={{ overflow: "hidden" }}>
      {header(page, previous, next)}
      {weekdayRow}
      <GestureDetector
        dragAxis="horizontal"
        onDragStart={() => {
          dragStartPage.current = pager.targetPage;
        }}
        onDragUpdate={({ dx }) => pager.jumpTo(pager.position.value - dx / width())}
        onDragEnd={({ velocity }) => {
          if (Math.abs(velocity.x) > 100) void pager.animateToPage(dragStartPage.current + (velocity.x > 0 ? -1 : 1));
          else void pager.settle();
        }}
        // A cancelled drag chose nothing: back to the month it started from, however far it went.
        onDragCancel={() => void pager.animateToPage(dragStartPage.current)}
      >
        <div ref={strip} style={{ display: "flex", willChange: "transform" }}>
          {pages.map((shown) => (
            <div key={shown} aria-hidden={shown !== page} inert={shown !== page} style={{ flex: "0 0 100%" }}>
              {shown >= 0 && shown < pager.pageCount ? grid(shown) : null}
            </div>
          ))}
        </div>
      </GestureDetector>
    </div>
  );
}
