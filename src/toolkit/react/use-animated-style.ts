import { useLayoutEffect, type RefObject } from "react";
import type { AnimatedValue } from "../animation/animated-value";

/**
 * Writes styles straight to an element whenever one of the values moves: a drag or an animation
 * changes the DOM without a React render. A value that is not there (nothing above a page) is an
 * undefined entry: the list keeps its length from render to render, as an effect's inputs must.
 */
export function useAnimatedStyle<E extends Element>(
  ref: RefObject<E | null>,
  values: readonly (AnimatedValue | undefined)[],
  apply: (element: E) => void,
): void {
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return undefined;
    const draw = (): void => apply(element);
    draw();
    const cancels = values.map((value) => value?.listen(draw) ?? (() => undefined));
    return () => cancels.forEach((cancel) => cancel());
    // `apply` is read afresh by each render's effect; values are the identities that matter.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ref, apply, ...values]);
}
