import { useCallback, useRef, type CSSProperties, type ReactNode } from "react";
import type { AnimatedValue } from "../toolkit/animation/animated-value";
import { useAnimatedStyle } from "../toolkit/react/use-animated-style";

/**
 * Draws its children with the value as opacity, without a React render per frame. At 0 it is not
 * painted at all; `inert` keeps touches and focus out whatever the value.
 */
export function FadeLayer({ fade, children, style, inert = false, testId }: { fade: AnimatedValue; children: ReactNode; style?: CSSProperties; inert?: boolean; testId?: string }): ReactNode {
  const layer = useRef<HTMLDivElement | null>(null);
  const apply = useCallback(
    (element: HTMLDivElement) => {
      element.style.opacity = String(fade.value);
      element.style.visibility = fade.value === 0 ? "hidden" : "visible";
    },
    [fade],
  );
  useAnimatedStyle(layer, [fade], apply);
  return (
    <div ref={layer} data-testid={testId} inert={inert} style={{ opacity: fade.value, visibility: fade.value === 0 ? "hidden" : "visible", ...style }}>
      {children}
    </div>
  );
}
