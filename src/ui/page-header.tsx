/*
 * Lays out a bar with an optional back button and a heading, inside one gesture detector that
 * carries the header's tap action. The theme supplies the divider colour and the title's text
 * style, and that same style is handed to `titleBuilder` when it makes the title. The back button
 * doesn't call `onTap`; it asks the navigator to go back.
 */
import type { ReactNode } from "react";
import { argbToCss } from "../toolkit/animation/color";
import { GestureDetector } from "../toolkit/react/gesture-detector";
import { appNavigator } from "../toolkit/navigation/app-navigator";
import { accessibleName } from "../core/localization/accessible-name";
import type { OrvelTextStyle } from "../core/theme/orvel-theme";
import { textStyleCss } from "../core/theme/theme-css";
import { ThemedView } from "../core/theme/themed-view";
import { SvgIcon } from "./icons/svg-icon";
import { ThemedIconButton } from "./themed-icon-button";

/**
 * `title` wins over `titleBuilder`, even when it is an empty string, because the builder is
 * consulted only for a missing title. With neither, the heading is empty.
 */
export interface PageHeaderProps {
  title?: string;
  titleBuilder?: (style: OrvelTextStyle) => ReactNode;
  onTap?: () => void;
  showBackButton?: boolean;
  large?: boolean;
}

/** The header of a page: optional back button and the title; a tap on it runs its action. */
export function PageHeader({ title, titleBuilder, onTap, showBackButton = false, large = false }: PageHeaderProps): ReactNode {
  return (
    <ThemedView>
      {(theme) => {
        // Chosen once, so a built title gets the same style as the heading around it.
        const style = large ? theme.headlineStyle : theme.subtitleStyle;
        return (
          <GestureDetector onTap={onTap}>
            <header style={{ borderBottom: `1px solid ${argbToCss(theme.dividerColor)}`, display: "flex", alignItems: "center", gap: 4, padding: "8px 8px 8px 4px" }}>
              {showBackButton ? (
                <ThemedIconButton
                  label={accessibleName("back")}
                  circular
                  size={48}
                  onTap={() => appNavigator.back()}
                  icon={(color, size) => <SvgIcon asset="assets/icons/arrow_back.svg" color={color} size={size} />}
                />
              ) : null}
              <h1 style={{ ...textStyleCss(style), flex: 1, minWidth: 0, margin: 0, padding: showBackButton ? 0 : "0 12px", fontWeight: "normal", overflowWrap: "anywhere" }}>
                {title ?? titleBuilder?.(style)}
              </h1>
            </header>
          </GestureDetector>
        );
      }}
    </ThemedView>
  );
}
