/*
 * Renders an empty, hidden box that keeps a fixed distance between neighbours along one axis.
 */
import type { ReactNode } from "react";
import { ProgrammingError } from "../core/errors/exception";

/**
 * Serves as values for the switch, while the type of the same name also admits the bare strings.
 */
export const OrvelSpacerType = { horizontal: "horizontal", vertical: "vertical" } as const;
export type OrvelSpacerType = (typeof OrvelSpacerType)[keyof typeof OrvelSpacerType];

/** The spacing unit: 10 pixels times the factor, across or down. */
export function OrvelSpacer({ factor = 1, type }: { factor?: number; type: OrvelSpacerType }): ReactNode {
  const size = 10 * factor;
  switch (type) {
    case OrvelSpacerType.horizontal:
      // Without `flex: "none"` a crowded flex row could shrink the gap.
      return <div aria-hidden style={{ width: size, flex: "none" }} />;
    case OrvelSpacerType.vertical:
      return <div aria-hidden style={{ height: size, flex: "none" }} />;
    default:
      throw new ProgrammingError("Unknown type");
  }
}
