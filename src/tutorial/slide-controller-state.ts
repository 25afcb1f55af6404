/** Whether a slide's script is running. */
export const SlideControllerState = { onPause: "onPause", playing: "playing" } as const;
/**
 * The union of the object's values: "onPause" or "playing".
 */
export type SlideControllerState = (typeof SlideControllerState)[keyof typeof SlideControllerState];

/**
 * Kept in step with the object by hand, since a shorter list still compiles.
 */
export const slideControllerStateOrder: readonly SlideControllerState[] = ["onPause", "playing"];

export function slideControllerStateText(value: SlideControllerState): string {
  return `SlideControllerState.${value}`;
}
