import { StrictMode, type ReactNode } from "react";
import { createRoot } from "react-dom/client";

/** Shows the application's root view in the page. */
export function runApp(view: ReactNode, element: HTMLElement | null = document.getElementById("root")): void {
  if (element === null) throw new Error("The page has no #root element");
  createRoot(element).render(<StrictMode>{view}</StrictMode>);
}
