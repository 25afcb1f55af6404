import type { Cancel } from "../../base/disposables";

/**
 * Calls back as the page goes away: its tab closed or reloaded, its frame removed by the page that
 * embeds it, or the page put away in the back-forward cache. Nothing asynchronous started here is
 * sure to finish; synchronous work is.
 */
export function onPageHide(callback: () => void): Cancel {
  if (typeof window === "undefined") return () => undefined;
  const listener = () => callback();
  window.addEventListener("pagehide", listener);
  return () => window.removeEventListener("pagehide", listener);
}
