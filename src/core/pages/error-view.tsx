import type { ReactNode } from "react";
import { Centered } from "./centered";

export const errorViewText = "Something went wrong ... \n ";

/** The shared error view: what a page shows when its controller failed to load or its view failed to draw. */
export function ErrorView(): ReactNode {
  return (
    <Centered>
      <span style={{ whiteSpace: "pre-wrap" }}>{errorViewText}</span>
    </Centered>
  );
}
