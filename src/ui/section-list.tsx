/*
 * Puts its children into one scrolling column with separators between them, and tells them through
 * context whether their cards are transparent. The scrolling element is shared: the drag hook gets
 * its pointer and mouse presses, and an optional `ScrollPosition` is attached to it while the list
 * is mounted.
 */
import { Children, Fragment, useEffect, useMemo, useRef, type ReactNode } from "react";
import { argbToCss } from "../toolkit/animation/color";
import { useDragToScroll } from "../toolkit/react/drag-to-scroll";
import type { ScrollPosition } from "../toolkit/view-state/scroll-position";
import { ThemedView } from "../core/theme/themed-view";
import { SectionListLookContext } from "./section-list-look";

export interface SectionListProps {
  children: ReactNode;
  scrollPosition?: ScrollPosition;
  /** Rows stand directly on the page's background (the settings pages), instead of on a card. */
  transparentCard?: boolean;
}

/** A scrollable list of sections with a thin line between each two. */
export function SectionList({ children, scrollPosition, transparentCard = false }: SectionListProps): ReactNode {
  const scroller = useRef<HTMLDivElement | null>(null);
  // Memoised because a new object on every render would make each consumer of the context render
  // again.
  const look = useMemo(() => ({ transparentCard }), [transparentCard]);
  const drag = useDragToScroll();
  useEffect(() => {
    // Kept in a constant, since React may have cleared the ref by the time the cleanup runs and
    // `detach` needs the same element that was attached.
    const element = scroller.current;
    scrollPosition?.attach(element);
    return () => scrollPosition?.detach(element);
  }, [scrollPosition]);
  // `toArray` drops null, undefined and booleans, so a section left out by a condition leaves no
  // stray separator. Three children of which one is null give two sections and one line.
  const sections = Children.toArray(children);
  return (
    <ThemedView>
      {(theme) => (
        <SectionListLookContext.Provider value={look}>
          {/* A phone draws no scrollbar beside its lists. */}
          <div ref={scroller} data-section-list-scroller="" onPointerDown={drag.onPointerDown} onMouseDown={drag.onMouseDown} style={{ position: "relative", height: "100%", overflowY: "scroll", overscrollBehavior: "contain", scrollbarWidth: "none", padding: "16px 16px 32px", boxSizing: "border-box" }}>
            {sections.map((section, index) => (
              <Fragment key={index}>
                {index === 0 ? null : <div role="separator" style={{ height: 1, background: argbToCss(theme.dividerColor), margin: "16px 0" }} />}
                {section}
              </Fragment>
            ))}
          </div>
        </SectionListLookContext.Provider>
      )}
    </ThemedView>
  );
}
