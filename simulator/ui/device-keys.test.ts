import { describe, expect, it, vi } from "vitest";
import { deviceButtonFor, listenForDeviceKeys, type KeyPress } from "./device-keys";

const press = (key: string, modifiers: Partial<KeyPress> = {}): KeyPress => ({ key, ctrlKey: false, altKey: false, metaKey: false, shiftKey: false, repeat: false, ...modifiers });
const inApp = { onPhone: true, formControl: false };
const inAppField = { onPhone: true, formControl: true };
const onPage = { onPhone: false, formControl: false };
const pageField = { onPhone: false, formControl: true };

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

describe("listenForDeviceKeys", () => {
  it("presses the button and keeps the key from the page; a blocked or removed listener does nothing", () => {
    const pressed = vi.fn();
    let blocked = false;
    const stop = listenForDeviceKeys(window, { isOnPhone: () => false, press: pressed, isBlocked: () => blocked });
    const escape = new KeyboardEvent("keydown", { key: "Escape", bubbles: true, cancelable: true });
    document.body.dispatchEvent(escape);
    expect(pressed).toHaveBeenCalledWith("back");
    expect(escape.defaultPrevented).toBe(true);
    blocked = true;
    document.body.dispatchEvent(new KeyboardEvent("keydown", { key: "Home", bubbles: true, cancelable: true }));
    blocked = false;
    stop();
    document.body.dispatchEvent(new KeyboardEvent("keydown", { key: "Home", bubbles: true, cancelable: true }));
    expect(pressed).toHaveBeenCalledTimes(1);
  });

  it("leaves Home to a text field, and Escape to a field of the panel but not of the phone", () => {
    const pressed = vi.fn();
    const phone = document.createElement("section");
    const stop = listenForDeviceKeys(window, { isOnPhone: (target) => phone.contains(target as Node), press: pressed });
    const field = document.createElement("input");
    document.body.append(field);
    field.dispatchEvent(new KeyboardEvent("keydown", { key: "Home", bubbles: true, cancelable: true }));
    field.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true, cancelable: true }));
    expect(pressed).not.toHaveBeenCalled();
    phone.append(field);
    document.body.append(phone);
    field.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true, cancelable: true }));
    expect(pressed).toHaveBeenCalledWith("back");
    phone.remove();
    stop();
    field.remove();
  });
});
