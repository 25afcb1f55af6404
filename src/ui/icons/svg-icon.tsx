import type { ReactNode } from "react";
import { argbToCss } from "../../platform/animation/color";
import { iconPaths, type IconAsset } from "./icon-paths";

/** Draws one of the program's SVG icons, by its asset path, in the given colour. */
export function SvgIcon({ asset, color, size = 24 }: { asset: IconAsset; color: number; size?: number }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden focusable="false" style={{ display: "block", flex: "none" }}>
      <path d={iconPaths[asset]} fill={argbToCss(color)} />
    </svg>
  );
}
