/**
 * Paints the document itself (its root and body) in the interface's background colour. Pages cover it,
 * but where a scaled screen's edge falls inside a device pixel it shows through, as a line of another
 * colour.
 */
export function setDocumentBackground(color: string): void {
  if (typeof document === "undefined") return;
  document.documentElement.style.background = color;
  document.body.style.background = color;
}
