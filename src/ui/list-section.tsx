import type { ReactNode } from "react";
import { argbToCss } from "../platform/animation/color";
import { textStyleCss } from "../core/theme/theme-css";
import { ThemedView } from "../core/theme/themed-view";

/** A titled group of rows: the header in capitals, the description under it, then the rows' card. */
export function ListSection({ header, description, children }: { header?: string; description?: string; children?: ReactNode }): ReactNode {
  return (
    <ThemedView>
      {(theme) => (
        <section aria-label={header}>
          {header === undefined ? null : (
            <div style={{ ...textStyleCss(theme.captionStyle, theme.hintColor), textAlign: "start", padding: "0 8px 6px" }}>{header.toUpperCase()}</div>
          )}
          {description === undefined ? null : (
            <div style={{ ...textStyleCss(theme.captionStyle, theme.hintColor), textAlign: "start", padding: "0 8px 8px" }}>{description}</div>
          )}
          <div data-testid="section-card" style={{ background: argbToCss(theme.surfaceColor), borderRadius: theme.cornerRadius.x, overflow: "hidden" }}>
            {children}
          </div>
        </section>
      )}
    </ThemedView>
  );
}
