// Nothing typed into a note is lost when the page or the process goes away straight after the last
// key: a closed tab, a reload, the panel's Stop or Restart, Back and then Restart.
import { afterEach, describe, expect, inject, it } from "vitest";
import { openDevice, sharedBrowser, type DeviceSession } from "./support/device";
import { openNotesFromHome, restartNotes, writeNewNote } from "./support/notes-screens";
import { DevicePanel } from "./support/pages/device-panel";
import { LauncherApp } from "./support/pages/launcher-app";
import { NavBar } from "./support/pages/nav-bar";
import { NotesApp, notesFrame } from "./support/pages/notes-app";

const browser = sharedBrowser();
let device: DeviceSession | undefined;

afterEach(async () => {
  await device?.close();
  device = undefined;
});

/** A new note from the folders menu, with `text` typed into its body. */
async function typeNewNote(session: DeviceSession, text: string): Promise<NotesApp> {
  const notes = await writeNewNote(session);
  await session.page.keyboard.type(text);
  return notes;
}

/** Types `text` at the end of the body of the note open in `notes`, on the tab `session`. */
async function appendToBody(session: DeviceSession, notes: NotesApp, text: string): Promise<void> {
  await notes.editor.text.click();
  await session.page.keyboard.press("End");
  await session.page.keyboard.type(text);
}

/** The device page afresh in a new tab of the same browser (same origin, same storage). */
async function newTab(session: DeviceSession): Promise<DeviceSession> {
  const page = await session.context.newPage();
  await page.goto(inject("baseUrl"));
  return { ...session, page, launcher: page.frameLocator('iframe[data-process="launcher"]') };
}

/** The notes process in front, from home (started anew when it is not running). */
async function notesInFront(session: DeviceSession): Promise<NotesApp> {
  await new NavBar(session.page).home();
  await new LauncherApp(session.launcher).home.emptySlots.first().waitFor();
  return openNotesFromHome(session);
}

describe("what is typed into a note", () => {
  it.each<[string, (session: DeviceSession) => Promise<DeviceSession>]>([
    [
      "the tab is closed and the device opened in a new one",
      async (session) => {
        const opened = newTab(session);
        await session.page.close();
        return opened;
      },
    ],
    [
      "the device page is reloaded",
      async (session) => {
        await session.page.reload();
        return session;
      },
    ],
    [
      "the panel stops the notes process",
      async (session) => {
        await new DevicePanel(session.page).stopButton("Orvel Notes").click();
        return session;
      },
    ],
    [
      "the panel restarts the notes process",
      async (session) => {
        await new DevicePanel(session.page).restartButton("Orvel Notes").click();
        await new NotesApp(session.page).folders.heading.waitFor({ state: "attached", timeout: 20_000 });
        return session;
      },
    ],
    [
      "Back is pressed and the panel restarts the notes process at once",
      async (session) => {
        await new NavBar(session.page).back();
        await restartNotes(session);
        return session;
      },
    ],
  ])("is there, in the list and in the editor, when straight after the last key %s", async (_name, goAway) => {
    device = await openDevice(browser());
    await typeNewNote(device, "Typed just before");
    const session = await goAway(device);
    const notes = await notesInFront(session);
    await expect.poll(() => notes.rowNames(), { timeout: 10_000 }).toEqual(["Notes 1"]);
    await notes.rows.first().click();
    await expect.poll(async () => (await notes.rowNames())[0]).toMatch(/^Typed just before \d\d:\d\d$/);
    await notes.rows.first().click();
    await expect.poll(() => notes.editor.text.inputValue()).toBe("Typed just before");
  });

  it("is there when the panel stops the notes process in the same moment as the last key, before the next frame", async () => {
    device = await openDevice(browser());
    await typeNewNote(device, "Typed just");
    const frame = await (await device.page.waitForSelector(notesFrame)).contentFrame();
    if (frame === null) throw new Error("The notes process has no frame");
    await frame.evaluate(() => {
      // The text goes in as typed text does (input events), and the panel's Stop is pressed in the same task.
      // eslint-disable-next-line @typescript-eslint/no-deprecated -- the way to insert text with the input events typing makes
      document.execCommand("insertText", false, " before");
      (window.parent.document.querySelector('[aria-label="Stop Orvel Notes"]') as HTMLButtonElement).click();
    });
    await expect.poll(() => device!.page.locator(notesFrame).count()).toBe(0);
    const restarted = await notesInFront(device);
    await restarted.rows.first().click();
    await expect.poll(async () => (await restarted.rowNames())[0]).toMatch(/^Typed just before \d\d:\d\d$/);
  });

  it("is there when the panel stops the notes process right after New note and the first key, before the new note is stored", async () => {
    device = await openDevice(browser());
    await device.launcher.getByRole("button", { name: "Select" }).first().waitFor();
    const notes = await openNotesFromHome(device);
    await notes.folders.menuButton.click();
    await notes.folders.newNoteButton.waitFor();
    const frame = await (await device.page.waitForSelector(notesFrame)).contentFrame();
    if (frame === null) throw new Error("The notes process has no frame");
    const focused = await frame.evaluate(async () => {
      // All in one task: the store of the new note, a message to the database and back, cannot have landed.
      const newNote = [...document.querySelectorAll('[role="button"][aria-label="New note"]')].at(-1)!;
      newNote.dispatchEvent(new KeyboardEvent("keydown", { key: "Enter", bubbles: true }));
      for (let hop = 0; hop < 20; hop += 1) await Promise.resolve();
      const field = document.activeElement?.getAttribute("aria-label") ?? "";
      // eslint-disable-next-line @typescript-eslint/no-deprecated -- the way to insert text with the input events typing makes
      document.execCommand("insertText", false, "Milk");
      (window.parent.document.querySelector('[aria-label="Stop Orvel Notes"]') as HTMLButtonElement).click();
      return field;
    });
    expect(focused).toBe("Note text");
    await expect.poll(() => device!.page.locator(notesFrame).count()).toBe(0);
    const restarted = await notesInFront(device);
    await expect.poll(() => restarted.rowNames(), { timeout: 10_000 }).toEqual(["Notes 1"]);
    await restarted.rows.first().click();
    await expect.poll(async () => (await restarted.rowNames())[0]).toMatch(/^Milk \d\d:\d\d$/);
  });

  it("is saved on Back while the browser's storage is full, and typing goes on", async () => {
    device = await openDevice(browser());
    const session = device;
    const notes = await writeNewNote(session);
    const frame = await (await session.page.waitForSelector(notesFrame)).contentFrame();
    if (frame === null) throw new Error("The notes process has no frame");
    const refused = await frame.evaluate(() => {
      // Filled up to the origin's quota, in ever smaller pieces.
      let size = 1024 * 1024;
      for (let index = 0; size >= 1; index += 1) {
        try {
          localStorage.setItem(`filler.${index}`, "x".repeat(size));
        } catch {
          size = Math.floor(size / 2);
        }
      }
      try {
        localStorage.setItem("orvel.journal.probe", "x".repeat(64));
        return false;
      } catch {
        return true;
      }
    });
    expect(refused).toBe(true);
    await session.page.keyboard.type("Saved though full");
    await expect.poll(() => notes.editor.text.inputValue()).toBe("Saved though full");
    await new NavBar(session.page).back();
    await expect.poll(async () => (await notes.rowNames())[0]).toMatch(/^Saved though full \d\d:\d\d$/);
    expect(await frame.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith("orvel.journal.")))).toEqual([]);
  });

  it("goes with the app's data when the device wipes it", async () => {
    device = await openDevice(browser());
    const session = device;
    await typeNewNote(session, "Wiped away");
    const launcher = new LauncherApp(session.launcher);
    await new DevicePanel(session.page).wipeAppData();
    await launcher.intro.noButton.click({ timeout: 10_000 });
    await expect.poll(() => launcher.home.emptySlots.count(), { timeout: 10_000 }).toBe(4);
    expect(await session.page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith("orvel.journal.")))).toEqual([]);
    const notes = await openNotesFromHome(session);
    await expect.poll(() => notes.rowNames()).toEqual(["Notes 0"]);
  });

  it("typed in a second tab stays in its journal entry when the first tab saves the same note", async () => {
    device = await openDevice(browser());
    const first = device;
    const journalBodies = () => first.page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith("orvel.journal.")).map((key) => (JSON.parse(localStorage.getItem(key) ?? "{}") as { body?: string }).body));
    const notes = await typeNewNote(first, "Both tabs");
    await new NavBar(first.page).back();
    await expect.poll(async () => (await notes.rowNames())[0]).toMatch(/^Both tabs \d\d:\d\d$/);

    // The same note open in a second tab of the device, with text the database does not hold yet.
    const second = await newTab(first);
    const notesThere = await notesInFront(second);
    await notesThere.rows.first().click();
    await notesThere.rows.first().click();
    await appendToBody(second, notesThere, " and more");
    await expect.poll(journalBodies).toEqual(["Both tabs and more"]);

    // The first tab edits the same note and goes back, which saves it.
    await first.page.bringToFront();
    await notes.rows.first().click();
    await appendToBody(first, notes, " here");
    await expect.poll(journalBodies).toEqual(["Both tabs here"]);
    await second.page.bringToFront();
    await second.page.keyboard.type(" again");
    await expect.poll(journalBodies).toEqual(["Both tabs and more again"]);
    await first.page.bringToFront();
    await new NavBar(first.page).back();
    await expect.poll(async () => (await notes.rowNames())[0]).toMatch(/^Both tabs here \d\d:\d\d$/);
    await first.page.waitForTimeout(300);
    expect(await journalBodies()).toEqual(["Both tabs and more again"]);
    await second.page.close();
  });
});
