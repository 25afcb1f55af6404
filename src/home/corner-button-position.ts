/**
 * Names the home page's two bottom corners, as values and type.
 */
export const CornerButtonPosition = { left: "left", right: "right" } as const;
export type CornerButtonPosition = (typeof CornerButtonPosition)[keyof typeof CornerButtonPosition];
