/*
 * Checks the keyboard mapping at two levels. The tables call deviceButtonFor and gestureFor with
 * plain objects, so each rule about modifiers, repeats and targets is tested without a DOM. The
 * listener tests then dispatch real events at elements and look at the callbacks and at
 * defaultPrevented. Each listener is attached to the shared window, so a test must stop its own
 * before the next one starts.
 */
import { describe, expect, it, vi } from "vitest";
import { deviceButtonFor, gestureFor, listenForDeviceKeys, type KeyPress } from "./device-keys";

/**
 * A key press with no modifier and no repeat unless the case says so; the overrides are spread
 * last so that they win.
 */
const press = (key: string, modifiers: Partial<KeyPress> = {}): KeyPress => ({ key, ctrlKey: false, altKey: false, metaKey: false, shiftKey: false, repeat: false, ...modifiers });
/**
 * The four targets cross the two facts the rules look at: on the phone or in the page, and in a
 * form control or not.
 */
const inApp = { onPhone: true, formControl: false };
const inAppField = { onPhone: true, formControl: true };
const onPage = { onPhone: false, formControl: false };
const pageField = { onPhone: false, formControl: true };

// Null means the key is left to whoever has the focus. Escape and Home differ in fields: Escape in
// a phone field is still "back", while Home in one gives null. Ctrl+Shift+H gives null because the
// Ctrl+H rule refuses Shift, and the Escape and Home rules take no modifiers.
describe("deviceButtonFor", () => {
  it.each([
    ["Escape in the app", press("Escape"), inApp, "back"],
    ["Escape in the app's search field", press("Escape"), inAppField, "back"],
    ["Escape on the page", press("Escape"), onPage, "back"],
    ["Escape in a field of the panel", press("Escape"), pageField, null],
    ["Home in the app", press("Home"), inApp, "home"],
    ["Home in a text field (it moves the caret)", press("Home"), inAppField, null],
    ["Ctrl+H in a text field", press("h", { ctrlKey: true }), inAppField, "home"],
    ["Ctrl+Shift+H", press("H", { ctrlKey: true, shiftKey: true }), inApp, null],
    ["a held Escape after its first press", press("Escape", { repeat: true }), inApp, null],
    ["Alt+Home (the browser's)", press("Home", { altKey: true }), inApp, null],
    ["a letter", press("h"), inApp, null],
  ] as const)("%s", (_case, key, target, button) => {
    expect(deviceButtonFor(key, target)).toBe(button);
  });
});

// The phone is a condition for every gesture, but a form control is not: Alt+Shift+Down works in
// an app's field too. Letters arrive in upper case because Shift is held, so "L" is lowered to "l"
// before the lookup, while a longer name such as "ArrowUp" is looked up as it is.
describe("gestureFor", () => {
  it.each([
    ["Alt+Shift+Up on the phone", press("ArrowUp", { altKey: true, shiftKey: true }), inApp, "swipeUp"],
    ["Alt+Shift+Down in an app's field", press("ArrowDown", { altKey: true, shiftKey: true }), inAppField, "swipeDown"],
    ["Alt+Shift+Left", press("ArrowLeft", { altKey: true, shiftKey: true }), inApp, "swipeLeft"],
    ["Alt+Shift+Right", press("ArrowRight", { altKey: true, shiftKey: true }), inApp, "swipeRight"],
    ["Alt+Shift+L", press("L", { altKey: true, shiftKey: true }), inApp, "longPress"],
    ["the ContextMenu key", press("ContextMenu"), inApp, "longPress"],
    ["Shift+F10", press("F10", { shiftKey: true }), inAppField, "longPress"],
    ["Alt+Shift+D", press("D", { altKey: true, shiftKey: true }), inApp, "doubleTap"],
    ["a plain arrow (the list's own key)", press("ArrowDown"), inApp, null],
    ["Shift+Up (a selection)", press("ArrowUp", { shiftKey: true }), inAppField, null],
    ["Alt+Shift+Up on the page's panel", press("ArrowUp", { altKey: true, shiftKey: true }), onPage, null],
    ["ContextMenu on the panel", press("ContextMenu"), onPage, null],
    ["a held swipe key after its first press", press("ArrowUp", { altKey: true, shiftKey: true, repeat: true }), inApp, null],
    ["F10 alone", press("F10"), inApp, null],
  ] as const)("%s", (_case, key, target, gesture) => {
    expect(gestureFor(key, target)).toBe(gesture);
  });
});

describe("listenForDeviceKeys", () => {
  it("presses the button and keeps the key from the page; a blocked or removed listener does nothing", () => {
    const pressed = vi.fn();
    let blocked = false;
    // No perform is given, so this listener handles the two buttons and leaves gesture keys alone.
    const stop = listenForDeviceKeys(window, { isOnPhone: () => false, press: pressed, isBlocked: () => blocked });
    // Without cancelable, preventDefault would have no effect and the defaultPrevented check below
    // could not pass.
    const escape = new KeyboardEvent("keydown", { key: "Escape", bubbles: true, cancelable: true });
    document.body.dispatchEvent(escape);
    expect(pressed).toHaveBeenCalledWith("back");
    expect(escape.defaultPrevented).toBe(true);
    // The listener asks isBlocked on each key, so changing the variable is enough; nothing is
    // attached again.
    blocked = true;
    document.body.dispatchEvent(new KeyboardEvent("keydown", { key: "Home", bubbles: true, cancelable: true }));
    // Unblocked before the removal, so that the last Home can be ignored for one reason alone: the
    // listener is gone.
    blocked = false;
    stop();
    document.body.dispatchEvent(new KeyboardEvent("keydown", { key: "Home", bubbles: true, cancelable: true }));
    // Still the one call from Escape: neither the blocked Home nor the one after the removal added
    // another.
    expect(pressed).toHaveBeenCalledTimes(1);
  });

  it("performs a gesture key on the phone and keeps it from the app", () => {
    const perform = vi.fn();
    const pressed = vi.fn();
    const stop = listenForDeviceKeys(window, { isOnPhone: () => true, press: pressed, perform });
    const key = new KeyboardEvent("keydown", { key: "ArrowUp", altKey: true, shiftKey: true, bubbles: true, cancelable: true });
    document.body.dispatchEvent(key);
    stop();
    expect(perform).toHaveBeenCalledWith("swipeUp");
    expect(pressed).not.toHaveBeenCalled();
    expect(key.defaultPrevented).toBe(true);
    // The first listener was stopped above, so the Menu key needs a new one.
    const again = listenForDeviceKeys(window, { isOnPhone: () => true, press: pressed, perform });
    document.body.dispatchEvent(new KeyboardEvent("keydown", { key: "ContextMenu", bubbles: true, cancelable: true }));
    // Dispatched straight after the key, well within the time in which the listener still waits
    // for a following menu.
    const menu = new MouseEvent("contextmenu", { bubbles: true, cancelable: true });
    document.body.dispatchEvent(menu);
    again();
    expect(perform).toHaveBeenLastCalledWith("longPress");
    // The browser's own menu that follows the key does not open over the long press's result.
    expect(menu.defaultPrevented).toBe(true);
  });

  it("leaves Home to a text field, and Escape to a field of the panel but not of the phone", () => {
    const pressed = vi.fn();
    const phone = document.createElement("section");
    // Asks the real tree, so the same field counts as the panel's or the phone's by where it is
    // attached when the key is pressed.
    const stop = listenForDeviceKeys(window, { isOnPhone: (target) => phone.contains(target as Node), press: pressed });
    const field = document.createElement("input");
    document.body.append(field);
    field.dispatchEvent(new KeyboardEvent("keydown", { key: "Home", bubbles: true, cancelable: true }));
    field.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true, cancelable: true }));
    expect(pressed).not.toHaveBeenCalled();
    // Appending moves the field out of the body into the phone section; the Escape that was left
    // to it before now means Back.
    phone.append(field);
    document.body.append(phone);
    field.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true, cancelable: true }));
    expect(pressed).toHaveBeenCalledWith("back");
    phone.remove();
    stop();
    field.remove();
  });
});
