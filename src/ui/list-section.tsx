import type { ReactNode } from "react";
import { argbToCss } from "../toolkit/animation/color";
import { textStyleCss } from "../core/theme/theme-css";
import { ThemedView } from "../core/theme/themed-view";
import { useSectionListLook } from "./section-list-look";

/** A titled group of rows: the header in capitals, the description under it, then the rows' card. */
export function ListSection({ header, description, children }: { header?: string; description?: string; children?: ReactNode }): ReactNode {
  const { transparentCard } = useSectionListLook();
  // Without a card around the rows, the texts above them line up with the rows' titles.
  const inset = transparentCard ? 16 : 8;
  return (
    <ThemedView>
      {(theme) => (
        <section aria-label={header}>
          {header === undefined ? null : (
            <div style={{ ...textStyleCss(theme.captionStyle, theme.hintColor), textAlign: "start", padding: `0 ${inset}px 6px` }}>{header.toUpperCase()}</div>
          )}
          {description === undefined ? null : (
            <div style={{ ...textStyleCss(theme.captionStyle, theme.hintColor), textAlign: "start", padding: `0 ${inset}px 8px`, whiteSpace: "pre-wrap", overflowWrap: "anywhere" }}>
              {description}
            </div>
          )}
          <div data-testid="section-card" style={{ background: transparentCard ? "transparent" : argbToCss(theme.surfaceColor), borderRadius: theme.cornerRadius.x, overflow: "hidden" }}>
            {children}
          </div>
        </section>
      )}
    </ThemedView>
  );
}
