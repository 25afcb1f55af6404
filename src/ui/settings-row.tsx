import { useState, type ReactNode } from "react";
import { argbToCss } from "../platform/animation/color";
import { GestureDetector } from "../platform/gestures/gesture-detector";
import { textStyleCss } from "../core/theme/theme-css";
import { ThemedView } from "../core/theme/themed-view";
import { SvgIcon } from "./icons/svg-icon";

export interface SettingsRowProps {
  title: string;
  subtitle?: string;
  leading?: ReactNode;
  trailing?: ReactNode;
  onTap?: () => void;
}

/**
 * One line of a section card: leading element, title (and subtitle), trailing element. A row that
 * can be tapped is a button named by what it shows ("Theme Dark"), so the name follows the value.
 */
export function SettingsRow({ title, subtitle, leading, trailing, onTap }: SettingsRowProps): ReactNode {
  const [highlighted, setHighlighted] = useState(false);
  return (
    <ThemedView>
      {(theme) => {
        const row = (
          <div
            style={{
              display: "flex",
              alignItems: "center",
              gap: 12,
              minHeight: 52,
              boxSizing: "border-box",
              padding: "8px 16px",
              background: highlighted ? argbToCss(theme.dividerColor) : "transparent",
              transition: "background 100ms",
            }}
          >
            {leading}
            <div style={{ flex: 1, minWidth: 0 }}>
              <div style={{ ...textStyleCss(theme.buttonStyle), whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>{title}</div>
              {subtitle === undefined ? null : <div style={textStyleCss(theme.bodyStyle, theme.hintColor)}>{subtitle}</div>}
            </div>
            {trailing}
          </div>
        );
        if (onTap === undefined) return row;
        return (
          <GestureDetector
            role="button"
            tabIndex={0}
            style={{ cursor: "pointer" }}
            onTapDown={() => setHighlighted(true)}
            onTapCancel={() => setHighlighted(false)}
            onTap={() => {
              setHighlighted(false);
              onTap();
            }}
            onActivate={onTap}
          >
            {row}
          </GestureDetector>
        );
      }}
    </ThemedView>
  );
}

/** The trailing chevron of rows that open another page. */
export function ChevronIcon(): ReactNode {
  return <ThemedView>{(theme) => <SvgIcon asset="assets/icons/chevron_right.svg" color={theme.hintColor} />}</ThemedView>;
}

/** A setting's current value, shown at the end of its row. */
export function RowValueText({ text }: { text: string }): ReactNode {
  return <ThemedView>{(theme) => <span style={textStyleCss(theme.bodyStyle, theme.hintColor)}>{text}</span>}</ThemedView>;
}
