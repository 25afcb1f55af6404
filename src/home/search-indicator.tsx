/*
 * Draws the search icon and ties its position and opacity to a progress value by writing to the
 * element's style, so a drag can move it without a render.
 */
import { useCallback, useRef, type ReactNode } from "react";
import type { AnimatedValue } from "../toolkit/animation/animated-value";
import { useAnimatedStyle } from "../toolkit/react/use-animated-style";
import type { OrvelTheme } from "../core/theme/orvel-theme";
import { SvgIcon } from "../ui/icons/svg-icon";

/** The search icon that slides down from the top as a downward drag progresses. */
export function SearchIndicator({ progress, theme }: { progress: AnimatedValue; theme: OrvelTheme }): ReactNode {
  const box = useRef<HTMLDivElement | null>(null);
  // Keeps the same function between renders until `progress` itself is replaced.
  const place = useCallback(
    (element: HTMLDivElement) => {
      element.style.opacity = String(progress.value);
      // Runs from 5 px at rest through 30 px halfway to 55 px at full progress.
      element.style.top = `${String(progress.value * 50 + 5)}px`;
    },
    [progress],
  );
  useAnimatedStyle(box, [progress], place);
  return (
    <div ref={box} aria-hidden data-testid="search-indicator" style={{ position: "absolute", left: "calc(50% - 27.5px)", width: 55, height: 55, display: "flex", alignItems: "center", justifyContent: "center", pointerEvents: "none", opacity: 0 }}>
      <SvgIcon asset="assets/icons/search.svg" color={theme.textColor} size={32} />
    </div>
  );
}
