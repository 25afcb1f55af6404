import { ProgrammingError } from "../core/errors/exception";

/** The six tutorial slides, in tutorial order. */
export const SlideType = {
  quickLaunch: "quickLaunch",
  horizontalSwipes: "horizontalSwipes",
  cornerButtons: "cornerButtons",
  appPicker: "appPicker",
  search: "search",
  settings: "settings",
} as const;
export type SlideType = (typeof SlideType)[keyof typeof SlideType];

export const slideTypeOrder: readonly SlideType[] = ["quickLaunch", "horizontalSwipes", "cornerButtons", "appPicker", "search", "settings"];

export function slideTypeText(value: SlideType): string {
  return `SlideType.${value}`;
}

/** The member whose name is `text` (a cross-fade's key back to its slide). */
export function slideTypeNamed(text: string): SlideType {
  const found = slideTypeOrder.find((member) => member === text);
  if (found === undefined) throw new ProgrammingError("Unknown SlideType");
  return found;
}
