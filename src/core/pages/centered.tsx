import type { ReactNode } from "react";

/** Puts its child in the middle of the page. */
export function Centered({ children }: { children: ReactNode }): ReactNode {
  return (
    <div style={{ position: "absolute", inset: 0, display: "flex", alignItems: "center", justifyContent: "center", textAlign: "center" }}>{children}</div>
  );
}
