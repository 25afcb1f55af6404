// The keyboard as an emulator's: Escape is the Back button, Home (or Ctrl+H) the Home button. The
// device takes these keys before the app sees them, as a phone's system takes its buttons' presses.

export type DeviceButton = "back" | "home";

export interface KeyPress {
  key: string;
  ctrlKey: boolean;
  altKey: boolean;
  metaKey: boolean;
  shiftKey: boolean;
  repeat: boolean;
}

/** Where the key was pressed: on the phone (an app, a device screen), or in the page's panel. */
export interface KeyTarget {
  onPhone: boolean;
  /** A text field, a select or anything editable: it has its own use for Home (and, in the panel, Escape). */
  formControl: boolean;
}

/** The device button a key press stands for, or null when the key is left to whoever has the focus. */
export function deviceButtonFor(press: KeyPress, target: KeyTarget): DeviceButton | null {
  // A held key would press the button again and again; one press is one button press.
  if (press.repeat || press.altKey || press.metaKey) return null;
  const plain = !press.ctrlKey && !press.shiftKey;
  if (press.ctrlKey && !press.shiftKey && press.key.toLowerCase() === "h") return "home";
  // On the phone, Escape leaves a text field as Back leaves the keyboard; the panel's fields keep it.
  if (plain && press.key === "Escape") return target.onPhone || !target.formControl ? "back" : null;
  if (plain && press.key === "Home") return target.formControl ? null : "home";
  return null;
}

function isFormControl(target: EventTarget | null): boolean {
  // Frames are other windows: their elements are not instances of this window's classes.
  const element = target as { tagName?: unknown; isContentEditable?: unknown } | null;
  if (element === null || typeof element.tagName !== "string") return false;
  return element.isContentEditable === true || ["INPUT", "TEXTAREA", "SELECT"].includes(element.tagName);
}

export interface DeviceKeyOptions {
  /** Whether the key's target is on the phone; everything in an app frame is. */
  isOnPhone: (target: EventTarget | null) => boolean;
  press: (button: DeviceButton) => void;
  /** While true, the keys are someone else's (a modal dialog of the page). */
  isBlocked?: () => boolean;
}

/**
 * Listens for the device's keys in a window: the device page's or an app frame's. The listener runs
 * first (capture) and swallows the keys it turns into button presses.
 */
export function listenForDeviceKeys(target: Window, { isOnPhone, press, isBlocked = () => false }: DeviceKeyOptions): () => void {
  const onKeyDown = (event: KeyboardEvent): void => {
    if (event.defaultPrevented || isBlocked()) return;
    const button = deviceButtonFor(event, { onPhone: isOnPhone(event.target), formControl: isFormControl(event.target) });
    if (button === null) return;
    event.preventDefault();
    event.stopPropagation();
    press(button);
  };
  target.addEventListener("keydown", onKeyDown, true);
  return () => target.removeEventListener("keydown", onKeyDown, true);
}
