// Touch mode, as a phone has it: once a finger (or the mouse) presses the screen, the ring that marks
// the keyboard's focus is no longer drawn, and it comes back with the next key. Pages still move the
// focus as they open, for the keyboard and screen readers; a mouse user sees no ring around a control
// they never reached with a key. Only the user's own input counts: the emulator's gesture keys send
// synthetic pointer events and stay in keyboard mode.

const attribute = "data-touch-mode";

/** Follows the user's last input in this document; app.css hides the ring while touch mode is on. */
export function followTouchMode(): () => void {
  if (typeof document === "undefined") return () => undefined;
  const root = document.documentElement;
  const onPointer = (event: PointerEvent): void => {
    if (event.isTrusted) root.setAttribute(attribute, "");
  };
  const onKey = (event: KeyboardEvent): void => {
    if (event.isTrusted) root.removeAttribute(attribute);
  };
  addEventListener("pointerdown", onPointer, { capture: true });
  addEventListener("keydown", onKey, { capture: true });
  return () => {
    removeEventListener("pointerdown", onPointer, { capture: true });
    removeEventListener("keydown", onKey, { capture: true });
    root.removeAttribute(attribute);
  };
}
