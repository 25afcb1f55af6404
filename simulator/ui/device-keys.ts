// The keyboard as an emulator's: Escape is the Back button, Home (or Ctrl+H) the Home button, and
// Alt+Shift with an arrow, L or D a swipe, a long press or a double tap on the phone (ContextMenu and
// Shift+F10 a long press too). The device takes these keys before the app sees them, as a phone's
// system takes its buttons' presses.

import type { EmulatedGesture } from "./emulated-gestures";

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

const gestureKeys: Readonly<Record<string, EmulatedGesture>> = {
  ArrowUp: "swipeUp",
  ArrowDown: "swipeDown",
  ArrowLeft: "swipeLeft",
  ArrowRight: "swipeRight",
  l: "longPress",
  d: "doubleTap",
};

/** The gesture a key press stands for: only on the phone, where a finger would make it. */
export function gestureFor(press: KeyPress, target: KeyTarget): EmulatedGesture | null {
  if (!target.onPhone || press.repeat || press.ctrlKey || press.metaKey) return null;
  if (!press.altKey && ((press.key === "ContextMenu" && !press.shiftKey) || (press.key === "F10" && press.shiftKey))) return "longPress";
  if (!press.altKey || !press.shiftKey) return null;
  return gestureKeys[press.key.length === 1 ? press.key.toLowerCase() : press.key] ?? null;
}

/** How long after the Menu key the browser's own context menu may still come. */
const followingMenuMs = 1000;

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
  /** Performs a gesture on the app in front; without it, the gesture keys are the app's. */
  perform?: (gesture: EmulatedGesture) => void;
  /** While true, the keys are someone else's (a modal dialog of the page). */
  isBlocked?: () => boolean;
}

/**
 * Listens for the device's keys in a window: the device page's or an app frame's. The listener runs
 * first (capture) and swallows the keys it turns into button presses.
 */
export function listenForDeviceKeys(target: Window, { isOnPhone, press, perform, isBlocked = () => false }: DeviceKeyOptions): () => void {
  const onKeyDown = (event: KeyboardEvent): void => {
    if (event.defaultPrevented || isBlocked()) return;
    const where = { onPhone: isOnPhone(event.target), formControl: isFormControl(event.target) };
    const button = deviceButtonFor(event, where);
    const gesture = perform === undefined ? null : gestureFor(event, where);
    if (button === null && gesture === null) return;
    event.preventDefault();
    event.stopPropagation();
    if (button !== null) press(button);
    else if (gesture !== null) {
      // The browser follows the Menu key (and Shift+F10) with a context menu of its own: the long press stands for it.
      if (event.key === "ContextMenu" || event.key === "F10") {
        target.addEventListener("contextmenu", swallowOnce, { capture: true, once: true });
        // Only that one: a right click later still has its menu.
        target.setTimeout(() => target.removeEventListener("contextmenu", swallowOnce, true), followingMenuMs);
      }
      perform?.(gesture);
    }
  };
  const swallowOnce = (event: Event): void => event.preventDefault();
  target.addEventListener("keydown", onKeyDown, true);
  return () => {
    target.removeEventListener("keydown", onKeyDown, true);
    target.removeEventListener("contextmenu", swallowOnce, true);
  };
}
