/*
 * Draws the feedback of a horizontal drag without rendering for each step. React lays out the svg
 * and the icon box, and two callbacks then write the path, opacity and offset straight to those
 * elements. Both callbacks read `progress.value`, so the bulge and the icon stay in step.
 */
import { useCallback, useRef, type ReactNode } from "react";
import type { AnimatedValue } from "../toolkit/animation/animated-value";
import { argbToCss } from "../toolkit/animation/color";
import { useAnimatedStyle } from "../toolkit/react/use-animated-style";
import { useElementSize } from "../toolkit/react/use-element-size";
import type { OrvelTheme } from "../core/theme/orvel-theme";

/** The outline that bulges out of a screen edge as the drag's progress p grows. */
export function sideIndicatorPath(edgeX: number, sign: number, p: number, height: number): string {
  // The control points pull the curve but are not on it: at p = 1 the tip lies 0.5 * 35 + 0.5 * 86
  // = 60.5 px from the edge. At p = 0 the fixed 10 px control points still leave a slight bump,
  // which the zero fill opacity hides.
  const h = (share: number): number => share * height;
  return [
    `M ${edgeX} ${h(0.34)}`,
    `Q ${edgeX + 10 * sign} ${h(0.43)} ${edgeX + 35 * p * sign} ${h(0.45)}`,
    `Q ${edgeX + 86 * p * sign} ${h(0.5)} ${edgeX + 35 * p * sign} ${h(0.55)}`,
    `Q ${edgeX + 10 * sign} ${h(0.57)} ${edgeX} ${h(0.66)}`,
    "Z",
  ].join(" ");
}

/**
 * The indicator of a horizontal drag: the bulge and the slot's icon view sliding in from the edge.
 * `edge` is the screen edge it grows from: the left-swipe indicator's is the right edge.
 */
export function SideIndicator({ progress, edge, theme, icon }: { progress: AnimatedValue; edge: "left" | "right"; theme: OrvelTheme; icon: ReactNode }): ReactNode {
  const layer = useRef<HTMLDivElement | null>(null);
  const shape = useRef<SVGSVGElement | null>(null);
  const iconBox = useRef<HTMLDivElement | null>(null);
  const size = useElementSize(layer, { width: 360, height: 720 });
  const drawShape = useCallback(
    (element: SVGSVGElement) => {
      const p = progress.value;
      const { width, height } = size;
      // The path must stay the svg's first child, as it has no ref of its own.
      const path = element.firstElementChild;
      // Sign -1 makes the right edge's bulge grow leftwards, into the screen; the left edge starts
      // at x = 0 and grows rightwards.
      path?.setAttribute("d", sideIndicatorPath(edge === "right" ? width : 0, edge === "right" ? -1 : 1, p, height));
      path?.setAttribute("fill-opacity", String(p / 3));
    },
    [progress, edge, size],
  );
  const placeIcon = useCallback(
    (element: HTMLDivElement) => {
      const p = progress.value;
      element.style.opacity = String(p);
      // Writes the `left` or `right` style by the name of the edge: -50 px at p = 0, -25 px at 0.5
      // and flush with the edge at 1.
      element.style[edge] = `${String(p * 50 - 50)}px`;
    },
    [progress, edge],
  );
  useAnimatedStyle(shape, [progress], drawShape);
  useAnimatedStyle(iconBox, [progress], placeIcon);
  return (
    <div ref={layer} aria-hidden style={{ position: "absolute", inset: 0, pointerEvents: "none" }}>
      <svg ref={shape} data-testid={`${edge}-edge-bulge`} width="100%" height="100%" style={{ position: "absolute", inset: 0 }}>
        <path fill={argbToCss(theme.textColor)} />
      </svg>
      <div ref={iconBox} data-testid={`${edge}-edge-indicator`} style={{ position: "absolute", top: "calc(50% - 27.5px)", width: 55, height: 55, opacity: 0 }}>
        {icon}
      </div>
    </div>
  );
}
