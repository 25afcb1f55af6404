import type { ReactNode } from "react";
import { argbToCss } from "../toolkit/animation/color";
import { appNavigator } from "../toolkit/navigation/app-navigator";
import { useDialogTitleId } from "../toolkit/react/route-context";
import { ProgrammingError } from "../core/errors/exception";
import type { OrvelTheme } from "../core/theme/orvel-theme";
import { OrvelThemeBuilder } from "../core/theme/orvel-theme-builder";
import { textStyleCss } from "../core/theme/theme-css";
import { OrvelDialogOptionType, type OrvelDialogRequest } from "./orvel-dialog-option";

export interface OrvelDialogProps<T> extends OrvelDialogRequest<T> {
  content?: (theme: OrvelTheme) => ReactNode;
}

export function optionColor(type: OrvelDialogOptionType, theme: OrvelTheme): number {
  switch (type) {
    case OrvelDialogOptionType.positive:
      return theme.positiveColor;
    case OrvelDialogOptionType.neutral:
      return theme.textColor;
    case OrvelDialogOptionType.negative:
      // The fixed red of both styles (its more-contrast variant when the user asks for one).
      return theme.dangerColor;
    default:
      throw new ProgrammingError("Unknown type");
  }
}

/** The common dialog: title, optional message and content, a line, then the options. */
export function OrvelDialog<T>({ title, message, content, options }: OrvelDialogProps<T>): ReactNode {
  const titleId = useDialogTitleId();
  return (
    <OrvelThemeBuilder
      builder={(theme) => (
        <div
          style={{ background: argbToCss(theme.surfaceColor), borderRadius: theme.cornerRadius.x, overflow: "hidden", display: "flex", flexDirection: "column", color: argbToCss(theme.textColor) }}
        >
          <div id={titleId} style={{ ...textStyleCss(theme.subtitleStyle), textAlign: "center", padding: "20px 16px 8px" }}>
            {title}
          </div>
          {message === undefined ? null : <div style={{ ...textStyleCss(theme.bodyStyle), textAlign: "center", padding: "0 16px 12px" }}>{message}</div>}
          {content === undefined ? null : <div style={{ padding: "0 16px 12px" }}>{content(theme)}</div>}
          <div aria-hidden style={{ height: 1, background: argbToCss(theme.backgroundColor) }} />
          {options.map((option) => (
            <button
              key={option.title}
              type="button"
              className="orvel-inset-focus"
              onClick={() => appNavigator.back(option.result())}
              style={{
                // The shorthand first: React writes the keys in order, and a later "font" would undo the size.
                font: "inherit",
                ...textStyleCss(theme.buttonStyle, optionColor(option.type, theme)),
                background: "transparent",
                border: "none",
                width: "100%",
                padding: "14px 16px",
                cursor: "pointer",
              }}
            >
              {option.title}
            </button>
          ))}
        </div>
      )}
    />
  );
}

/** Opens the dialog over the current page: the chosen option's result, or nothing when dismissed. */
export function showOrvelDialog<T>(dialog: OrvelDialogProps<T>): Promise<T | undefined> {
  return appNavigator.showDialog<T>(() => <OrvelDialog {...dialog} />);
}
