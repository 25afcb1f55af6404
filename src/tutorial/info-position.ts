import { ProgrammingError } from "../core/errors/exception";

/** Where a slide's text box stands. */
export const InfoPosition = { top: "top", center: "center", bottom: "bottom" } as const;
export type InfoPosition = (typeof InfoPosition)[keyof typeof InfoPosition];

export const infoPositionOrder: readonly InfoPosition[] = ["top", "center", "bottom"];

export function infoPositionText(value: InfoPosition): string {
  return `InfoPosition.${value}`;
}

/** Distance from an edge of the slide to the text box. */
export const infoEdgeDistance = 50;

/** The text box's vertical place: its top edge, or its bottom edge for `bottom`, as CSS. */
export function infoBoxPlacement(position: InfoPosition): { top: string } | { bottom: string } {
  switch (position) {
    case "top":
      return { top: `${infoEdgeDistance}px` };
    case "center":
      return { top: `calc(50% - ${infoEdgeDistance}px)` };
    case "bottom":
      return { bottom: `${infoEdgeDistance}px` };
    default:
      throw new ProgrammingError("Unknown InfoPosition");
  }
}
