import { StrictMode, type ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { reportProblem, reportUncaught } from "../base/diagnostics";

/**
 * Shows the application's root view in the page. A failure that a page's error boundary caught is
 * logged by that boundary; anything else React reports goes to the log, not to the console.
 */
export function runApp(view: ReactNode, element: HTMLElement | null = document.getElementById("root")): void {
  if (element === null) throw new Error("The page has no #root element");
  const root = createRoot(element, {
    onCaughtError: () => undefined,
    onUncaughtError: (error) => reportUncaught(error),
    onRecoverableError: (error) => reportProblem("React", "Recovered from an error while drawing", error),
  });
  root.render(<StrictMode>{view}</StrictMode>);
}
