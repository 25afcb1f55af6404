/*
 * Renders an entry of the icon table as inline SVG, filled or stroked according to the entry's
 * form.
 */
import type { ReactNode } from "react";
import { argbToCss } from "../../toolkit/animation/color";
import { iconPaths, type IconAsset, type StrokedIcon } from "./icon-paths";

/** Draws one of the program's SVG icons, by its asset path, in the given colour. */
export function SvgIcon({ asset, color, size = 24 }: { asset: IconAsset; color: number; size?: number }): ReactNode {
  const drawing: string | StrokedIcon = iconPaths[asset];
  // The fixed viewBox scales the drawing to `size`, line width included: at 48 pixels the 2-unit
  // line is 4 pixels wide.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden focusable="false" style={{ display: "block", flex: "none" }}>
      {typeof drawing === "string" ? (
        <path d={drawing} fill={argbToCss(color)} />
      ) : (
        <path d={drawing.stroke} fill="none" stroke={argbToCss(color)} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
      )}
    </svg>
  );
}
