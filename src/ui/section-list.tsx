import { Children, Fragment, useEffect, useRef, type ReactNode } from "react";
import { argbToCss } from "../platform/animation/color";
import type { ScrollPosition } from "../platform/reactive/scroll-position";
import { ThemedView } from "../core/theme/themed-view";

/** A scrollable list of sections with a thin line between each two. */
export function SectionList({ children, scrollPosition }: { children: ReactNode; scrollPosition?: ScrollPosition }): ReactNode {
  const scroller = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    scrollPosition?.attach(scroller.current);
    return () => scrollPosition?.attach(null);
  }, [scrollPosition]);
  const sections = Children.toArray(children);
  return (
    <ThemedView>
      {(theme) => (
        <div ref={scroller} style={{ height: "100%", overflowY: "scroll", overscrollBehavior: "contain", padding: "16px 16px 32px", boxSizing: "border-box" }}>
          {sections.map((section, index) => (
            <Fragment key={index}>
              {index === 0 ? null : <div role="separator" style={{ height: 1, background: argbToCss(theme.dividerColor), margin: "16px 0" }} />}
              {section}
            </Fragment>
          ))}
        </div>
      )}
    </ThemedView>
  );
}
