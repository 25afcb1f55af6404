/**
 * Tells the browser whether the interface is light or dark, so what it draws itself (scrollbars,
 * the caret, form controls, the canvas behind the pages) matches the theme.
 */
export function setDocumentColorScheme(scheme: "light" | "dark"): void {
  if (typeof document !== "undefined") document.documentElement.style.colorScheme = scheme;
}
