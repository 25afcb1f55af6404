/**
 * Holds the long-press choices as string constants, with a union type of the same name.
 */
export const LongPressActions = { delete: "delete", view: "view", cancel: "cancel" } as const;
export type LongPressActions = (typeof LongPressActions)[keyof typeof LongPressActions];

export function longPressActionText(action: LongPressActions): string {
  return `_LongPressActions.${action}`;
}
