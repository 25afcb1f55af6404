/** The colour of the ring around the control that has the keyboard focus (the app.css rule draws it). */
export function setDocumentFocusRing(color: string): void {
  if (typeof document !== "undefined") document.documentElement.style.setProperty("--orvel-focus-ring", color);
}
