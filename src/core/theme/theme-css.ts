import type { CSSProperties } from "react";
import { argbToCss } from "../../toolkit/animation/color";
import type { OrvelTextStyle } from "./orvel-theme";

/** A theme text style as CSS: only its size and colour; the rest is inherited. */
export function textStyleCss(style: OrvelTextStyle, color?: number): CSSProperties {
  return { fontSize: style.fontSize, color: argbToCss(color ?? style.color) };
}
