import { useState, type ReactNode } from "react";
import { argbToCss } from "../toolkit/animation/color";
import { GestureDetector } from "../toolkit/react/gesture-detector";
import { textStyleCss } from "../core/theme/theme-css";
import { ThemedView } from "../core/theme/themed-view";
import { SvgIcon } from "./icons/svg-icon";

export interface SettingsRowProps {
  title: string;
  subtitle?: string;
  leading?: ReactNode;
  trailing?: ReactNode;
  onTap?: () => void;
  /** A fixed height, for rows of a lazy list; otherwise the row is as tall as its content (at least 52). */
  height?: number;
}

const oneLine = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" } as const;

/**
 * One line of a section card: leading element, title (and subtitle), trailing element. A row that
 * can be tapped is a button named by what it shows ("Theme Dark"), so the name follows the value.
 */
export function SettingsRow({ title, subtitle, leading, trailing, onTap, height }: SettingsRowProps): ReactNode {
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
              minHeight: height ?? 52,
              height,
              overflow: height === undefined ? undefined : "hidden",
              boxSizing: "border-box",
              padding: "8px 16px",
              background: highlighted ? argbToCss(theme.dividerColor) : "transparent",
              transition: "background 100ms",
            }}
          >
            {leading}
            <div style={{ flex: 1, minWidth: 0 }}>
              <div style={{ ...textStyleCss(theme.buttonStyle), ...oneLine, minHeight: "1lh" }}>{title}</div>
              {subtitle === undefined ? null : <div style={{ ...textStyleCss(theme.bodyStyle, theme.hintColor), ...(height === undefined ? {} : oneLine) }}>{subtitle}</div>}
            </div>
            {trailing}
          </div>
        );
        if (onTap === undefined) return row;
        return (
          <GestureDetector
            role="button"
            className="orvel-inset-focus"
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

/**
 * A setting's current value, shown at the end of its row. A long value (an app's name) gives way to
 * the row's title: it keeps to one line in at most half the row and ends in an ellipsis.
 */
export function RowValueText({ text }: { text: string }): ReactNode {
  return <ThemedView>{(theme) => <span style={{ ...textStyleCss(theme.bodyStyle, theme.hintColor), ...oneLine, minWidth: 0, maxWidth: "50%" }}>{text}</span>}</ThemedView>;
}
