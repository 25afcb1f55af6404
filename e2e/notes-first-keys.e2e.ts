// The keys typed straight after "New note" (the list's add button, the folders menu's entry) go into
// the new note, however slow the page: with a mouse, a finger or the keyboard, from a hardware
// keyboard or an on-screen one (an input method inserting and composing text).
import { afterEach, describe, expect, it } from "vitest";
import type { CDPSession, Locator } from "playwright-core";
import { openDevice, sharedBrowser, type DeviceSession } from "./support/device";
import { fingerOnNotes, openNotesFromHome, settledBox } from "./support/notes-screens";
import { notesFrame, type NotesApp } from "./support/pages/notes-app";

const browser = sharedBrowser();
let device: DeviceSession | undefined;

afterEach(async () => {
  await device?.close();
  device = undefined;
});

type Entry = "the list's add button" | "the folders menu's New note";
type Press = "mouse" | "finger" | "Enter key";
type Keys = "key presses" | "an on-screen keyboard";

/** Brings the entry's button on screen (and, for the keyboard, the focus on it) without pressing it. */
async function reach(notes: NotesApp, entry: Entry): Promise<Locator> {
  if (entry === "the list's add button") {
    await notes.rows.first().click();
    await notes.list.heading("Notes").waitFor();
    return notes.list.newNoteButton;
  }
  await notes.folders.menuButton.click();
  return notes.folders.newNoteButton;
}

/** Types as the keyboard would: one key after another, or words inserted and composed by an input method. */
async function typeWith(session: DeviceSession, cdp: CDPSession, keys: Keys, text: string): Promise<void> {
  if (keys === "key presses") {
    await session.page.keyboard.type(text);
    return;
  }
  for (const word of text.split(/(?<= )/)) {
    // Composed a letter at a time, then committed, as a phone's keyboard does with its suggestions.
    for (let length = 1; length < word.length; length += 1) {
      await cdp.send("Input.imeSetComposition", { text: word.slice(0, length), selectionStart: length, selectionEnd: length });
    }
    await cdp.send("Input.insertText", { text: word });
  }
}

describe("the keys typed straight after New note", () => {
  it.each<[Entry, Press, Keys]>([
    ["the list's add button", "mouse", "key presses"],
    ["the list's add button", "finger", "an on-screen keyboard"],
    ["the list's add button", "Enter key", "key presses"],
    ["the folders menu's New note", "mouse", "key presses"],
    ["the folders menu's New note", "finger", "an on-screen keyboard"],
    ["the folders menu's New note", "Enter key", "key presses"],
  ])("all go into the new note, in order, on a slowed page: %s pressed with the %s, typed with %s", async (entry, press, keys) => {
    device = await openDevice(browser());
    const session = device;
    await session.launcher.getByRole("button", { name: "Select" }).first().waitFor();
    const notes = await openNotesFromHome(session);
    await expect.poll(() => notes.rowNames()).toEqual(["Notes 0"]);
    const button = await reach(notes, entry);
    const box = await settledBox(button);
    const finger = await fingerOnNotes(session);
    if (press === "Enter key") {
      await button.focus();
      await expect.poll(() => button.evaluate((element) => element === document.activeElement)).toBe(true);
    }
    const cdp = await session.context.newCDPSession(session.page);
    // A slow phone: the note takes longer to store, and the page longer to draw.
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 6 });
    if (press === "mouse") await button.click();
    else if (press === "finger") await finger.tapOn(box);
    else await session.page.keyboard.press("Enter");
    const text = "Milk and bread";
    await typeWith(session, cdp, keys, text);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });

    const body = notes.editor.text;
    await expect.poll(() => body.inputValue()).toBe(text);
    // The caret follows the typing, in the field that has the focus.
    expect(await body.evaluate((element: HTMLTextAreaElement) => [element === document.activeElement, element.selectionStart, element.selectionEnd])).toEqual([true, text.length, text.length]);
    expect(await notes.editor.title.inputValue()).toBe("");
    // The unsaved-edits journal has them too, for a tab closed now.
    const frame = await (await session.page.waitForSelector(notesFrame)).contentFrame();
    if (frame === null) throw new Error("The notes process has no frame");
    const journal = () => frame.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith("orvel.journal.")).map((key) => (JSON.parse(localStorage.getItem(key)!) as { body: string }).body));
    await expect.poll(journal).toEqual([text]);

    // Back at once keeps them: one note, listed by its first line, that opens with them.
    await session.page.getByRole("button", { name: "Back", exact: true }).click();
    await expect.poll(async () => (await notes.rowNames()).map((name) => name.replace(/ \d\d:\d\d$/, "")), { timeout: 10_000 }).toEqual([text]);
    await expect.poll(journal, { timeout: 10_000 }).toEqual([]);
    await notes.rows.first().click();
    await expect.poll(() => notes.editor.text.inputValue()).toBe(text);
  });
});

describe("the name typed straight after New folder", () => {
  it.each<[Keys]>([["key presses"], ["an on-screen keyboard"]])("all goes into the dialog's field, on a slowed page, typed with %s", async (keys) => {
    device = await openDevice(browser());
    const session = device;
    await session.launcher.getByRole("button", { name: "Select" }).first().waitFor();
    const notes = await openNotesFromHome(session);
    await expect.poll(() => notes.rowNames()).toEqual(["Notes 0"]);
    // The dialog's code is on the phone by the time a user's finger reaches the menu's button.
    const frame = await (await session.page.waitForSelector(notesFrame)).contentFrame();
    if (frame === null) throw new Error("The notes process has no frame");
    await expect.poll(() => frame.evaluate(() => performance.getEntriesByType("resource").some((entry) => entry.name.includes("text-input-dialog"))), { timeout: 10_000 }).toBe(true);
    await notes.folders.menuButton.click();
    const newFolder = notes.folders.newFolderButton;
    await settledBox(newFolder);
    const cdp = await session.context.newCDPSession(session.page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 6 });
    await newFolder.click();
    await typeWith(session, cdp, keys, "Work stuff");
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    const field = notes.folders.folderNameField;
    await expect.poll(() => field.inputValue()).toBe("Work stuff");
    expect(await field.evaluate((element: HTMLInputElement) => [element === document.activeElement, element.selectionStart])).toEqual([true, "Work stuff".length]);
    await session.page.keyboard.press("Enter");
    await notes.list.heading("Work stuff").waitFor();
  });
});
