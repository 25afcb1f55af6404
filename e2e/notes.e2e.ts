import { afterEach, describe, expect, it } from "vitest";
import type { Frame } from "playwright-core";
import { seriousViolations } from "./support/axe";
import { launcherScreen, openDevice, sharedBrowser, type DeviceSession } from "./support/device";
import { fingerOnNotes, settledBox, notesScreen, openNotesFromHome, restartNotes, writeNewNote } from "./support/notes-screens";
import { NotesApp, notesFrame } from "./support/pages/notes-app";
import { onDevice } from "./support/pages/on-device";
import { ShareSheet } from "./support/pages/share-sheet";

const browser = sharedBrowser();
let device: DeviceSession | undefined;

afterEach(async () => {
  await device?.close();
  device = undefined;
});

/** The phone's time (UTC) `minutesAgo`, as the list shows a note edited today. */
const timeShown = (minutesAgo: number) => new Date(Date.now() - minutesAgo * 60_000).toISOString().slice(11, 16);

/**
 * Starts writing down, at every frame, the text of the notes list as that frame shows it (nothing for
 * a frame where it is out of sight); `seen` gives the frames so far.
 */
async function recordListFrames(frame: Frame): Promise<{ seen: () => Promise<string[]> }> {
  await frame.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { listFrames: string[] }).listFrames = seen;
    const record = (): void => {
      const page = document.querySelector<HTMLElement>('[data-route$="/notes"]');
      const text = page === null || getComputedStyle(page).visibility === "hidden" ? "" : page.innerText.trim();
      if (text !== "") seen.push(text);
      requestAnimationFrame(record);
    };
    requestAnimationFrame(record);
  });
  return { seen: () => frame.evaluate(() => [...(window as unknown as { listFrames: string[] }).listFrames]) };
}

describe("Orvel Notes on the device", () => {
  it("keeps a note through restarts, the Home button and sharing, and lets it be swiped away", async () => {
    device = await openDevice(browser());
    const session = device;
    const { home, nav, panel } = onDevice(session);
    await home.emptySlots.first().waitFor();
    let notes = await openNotesFromHome(session);
    await expect.poll(() => notes.rowNames()).toEqual(["Notes 0"]);

    // A folder named in the dialog, then a note in it.
    await notes.folders.newFolder("Work");
    await notes.list.heading("Work").waitFor();
    await notes.list.newNoteButton.click();
    await expect.poll(() => notes.editor.textHasFocus()).toBe(true);
    await notes.editor.title.click();
    await session.page.keyboard.type("Groceries");
    // The keyboard's Enter in the title goes on to the body.
    await session.page.keyboard.press("Enter");
    await session.page.keyboard.type("Buy milk\nCall Bob");
    await nav.back();
    await expect.poll(() => notes.toast.textContent()).toBe("Saved");
    await expect.poll(async () => (await notes.rowNames())[0]).toMatch(/^Groceries \d\d:\d\d$/);
    expect([`Groceries ${timeShown(0)}`, `Groceries ${timeShown(1)}`]).toContain((await notes.rowNames())[0]);

    // The note is in the file: it is there after the process starts again.
    notes = await restartNotes(session);
    await expect.poll(() => notes.rowNames()).toEqual(["Notes 0", "Work 1"]);
    await notes.rows.nth(1).click();
    await notes.rows.first().click();
    await expect.poll(() => notes.editor.text.inputValue()).toBe("Buy milk\nCall Bob");
    expect(await notes.editor.title.inputValue()).toBe("Groceries");

    // Home sends the notes process to the background: what was typed is saved on the way.
    await notes.editor.text.press("Control+End");
    await session.page.keyboard.type("\nBread");
    await nav.home();
    await expect.poll(() => notes.toast.count()).toBe(1);
    await restartNotes(session);
    notes = await openNotesFromHome(session);
    await notes.rows.nth(1).click();
    await notes.rows.first().click();
    await expect.poll(() => notes.editor.text.inputValue()).toBe("Buy milk\nCall Bob\nBread");

    // Shared as a file: the share sheet offers "Groceries.txt", and the file browser lists it.
    await notes.editor.shareAsFile();
    const sheet = new ShareSheet(session.page);
    await expect.poll(() => sheet.fileName.textContent()).toBe("Groceries.txt");
    expect(await sheet.text.textContent()).toBe("Groceries\n\nBuy milk\nCall Bob\nBread");
    await sheet.closeButton.click();
    await panel.refreshFilesButton.click();
    await expect.poll(() => panel.files.getByText(/^\/documents\/OrvelNotes\/[0-9a-f-]+\/Groceries\.txt$/).count()).toBe(1);

    // Swiped away with the mouse: gone, and still gone after a restart.
    await nav.back();
    await expect.poll(() => notes.rows.count()).toBe(1);
    // Where the row rests: while the editor slides away it still covers the row's right part, and the list moves back beneath it.
    const row = await settledBox(notes.rows.first());
    await session.page.mouse.move(row.x + row.width * 0.8, row.y + row.height / 2);
    await session.page.mouse.down();
    for (let step = 1; step <= 10; step += 1) await session.page.mouse.move(row.x + row.width * (0.8 - step * 0.07), row.y + row.height / 2);
    await session.page.mouse.up();
    await expect.poll(() => notes.list.emptyMessage.count()).toBe(1);
    notes = await restartNotes(session);
    await expect.poll(() => notes.rowNames()).toEqual(["Notes 0", "Work 0"]);
  });

  it("saves what is typed when the device page is hidden, as when a phone's screen goes off", async () => {
    device = await openDevice(browser());
    const session = device;
    let notes = await writeNewNote(session);
    await session.page.keyboard.type("Typed before the tab was left");
    await session.page.evaluate(() => {
      Object.defineProperty(document, "visibilityState", { value: "hidden", configurable: true });
      document.dispatchEvent(new Event("visibilitychange"));
    });
    await expect.poll(() => notes.toast.textContent()).toBe("Saved");
    notes = await restartNotes(session);
    await notes.rows.first().click();
    await expect.poll(async () => (await notes.rowNames())[0]).toMatch(/^Typed before the tab was left \d\d:\d\d$/);
  });

  it("opens the menu and swipes a folder away with a finger", async () => {
    device = await openDevice(browser());
    const session = device;
    const { home, nav } = onDevice(session);
    await home.emptySlots.first().waitFor();
    const notes = await openNotesFromHome(session);
    const { touch, tapAt, height, centreOf } = await fingerOnNotes(session);
    // The main button sits 26 pixels from the screen's right and bottom edges (the floating area's 16, then 10).
    await tapAt(360 - 26 - 28, height - 26 - 28);
    await expect.poll(() => notes.folders.menuOpenIcon.evaluate((element) => (element as HTMLElement).style.opacity)).toBe("1");
    // The new-folder button, 70 from the floating area's bottom and 14 from its right.
    await tapAt(360 - 16 - 14 - 24, height - 16 - 70 - 24);
    await notes.folders.folderNameField.fill("Trip");
    await session.page.keyboard.press("Enter");
    await notes.list.heading("Trip").waitFor();
    await nav.back();
    await expect.poll(() => notes.rowNames()).toEqual(["Notes 0", "Trip 0"]);
    const { y } = centreOf(await notes.rows.nth(1).boundingBox());
    await touch("touchStart", 80, y);
    for (let step = 1; step <= 12; step += 1) {
      await touch("touchMove", 80 + step * 20, y);
      await session.page.waitForTimeout(16);
    }
    await touch("touchEnd", 320, y);
    await expect.poll(() => notes.rowNames()).toEqual(["Notes 0"]);
  });

  it("opens the editor's menu with a finger and shares from it", async () => {
    device = await openDevice(browser());
    const session = device;
    const { home, panel } = onDevice(session);
    await home.emptySlots.first().waitFor();
    const notes = await openNotesFromHome(session);
    await notes.folders.newNote();
    await notes.editor.text.waitFor();
    await session.page.keyboard.type("Milk  and  bread");
    const { tapOn } = await fingerOnNotes(session);
    // The click a touch screen sends after the tap lands on the menu's barrier: it must not close the menu.
    await tapOn(await settledBox(notes.editor.moreOptions));
    const share = notes.editor.shareItem;
    await share.waitFor();
    await session.page.waitForTimeout(300);
    expect(await share.count()).toBe(1);
    await tapOn(await settledBox(share));
    const sheet = new ShareSheet(session.page);
    await expect.poll(() => sheet.text.textContent()).toBe("Milk  and  bread");
    // The channel log shows the payload as sent, its spaces included (the panel draws when the page is idle).
    await expect.poll(() => panel.channelLog.innerText()).toContain('shareText {"text":"Milk  and  bread"}');
  });

  it.each([
    ["the folders menu", "Dark"],
    ["the list's add button", "Light"],
  ] as const)("shows the folder's notes under a note written from %s from the first frame the editor is dragged away (%s theme)", async (entry, themeStyle) => {
    device = await openDevice(browser(), { preferences: { themeStyle } });
    const session = device;
    const { home, nav } = onDevice(session);
    await home.emptySlots.first().waitFor();
    const notes = await openNotesFromHome(session);
    const write = async (text: string) => {
      if (entry === "the folders menu") await notes.folders.newNote();
      else await notes.list.newNoteButton.click();
      await notes.editor.text.waitFor();
      await session.page.keyboard.type(text);
    };
    if (entry === "the list's add button") await notes.rows.first().click();
    await write("First");
    await nav.back();
    // Typed at once, the note may still be on its way to the database: its save follows it there.
    await expect.poll(() => notes.rowNames(), { timeout: 10_000 }).toEqual([expect.stringMatching(/^First /)]);
    if (entry === "the folders menu") {
      await nav.back();
      await expect.poll(() => notes.rowNames()).toEqual(["Notes 1"]);
    }
    // A slow phone: from the menu, the list opens with the editor over it, and its notes answer only
    // after the editor has come in.
    const cdp = await session.context.newCDPSession(session.page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 6 });
    await write("Second");
    const list = notes.list.page;
    // Covered by the editor, the list reads its notes all the same, however long the slow phone takes.
    await expect.poll(() => list.getByText("First", { exact: true }).count(), { timeout: 10_000 }).toBe(1);
    expect(await notes.editor.text.inputValue()).toBe("Second");

    // Each frame that shows the list, from the drag's first to the end of Back's slide, shows its rows.
    const frame = await (await session.page.waitForSelector(notesFrame)).contentFrame();
    if (frame === null) throw new Error("The notes process has no frame");
    await settledBox(notes.editor.text);
    const listFrames = await recordListFrames(frame);
    const { at } = await notesScreen(session.page);
    await session.page.mouse.move(...at(5, 400));
    await session.page.mouse.down();
    await session.page.mouse.move(...at(25, 400));
    await frame.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    expect((await listFrames.seen())[0]).toContain("First");
    for (let step = 2; step <= 8; step += 1) await session.page.mouse.move(...at(5 + step * 20, 400));
    // Let go at rest short of half way: the editor slides back over the list.
    await session.page.waitForTimeout(200);
    await session.page.mouse.up();
    await settledBox(notes.editor.text);
    await nav.back();
    await expect.poll(() => notes.rowNames(), { timeout: 10_000 }).toContainEqual(expect.stringMatching(/^First /));
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    const seen = await listFrames.seen();
    expect(seen.length).toBeGreaterThan(1);
    expect(seen.filter((text) => !text.includes("First") || text.includes("No notes created yet"))).toEqual([]);
  });

  it("makes one note and one editor for a double tap on the list's add button", async () => {
    device = await openDevice(browser());
    const session = device;
    const { home, nav } = onDevice(session);
    await home.emptySlots.first().waitFor();
    const notes = await openNotesFromHome(session);
    await notes.rows.first().click();
    await notes.list.emptyMessage.waitFor();
    await notes.list.newNoteButton.dblclick();
    await notes.editor.text.waitFor();
    await session.page.waitForTimeout(500);
    expect(await notes.editor.pages.count()).toBe(1);
    await nav.back();
    await expect.poll(() => notes.editor.pages.count()).toBe(0);
    // The one note was empty and went with its editor: nothing is left behind.
    await expect.poll(() => notes.list.emptyMessage.count()).toBe(1);
    await nav.back();
    await expect.poll(() => notes.rowNames()).toEqual(["Notes 0"]);
  });

  it("shows yesterday's notes with their dates once midnight has passed with the list open", async () => {
    device = await openDevice(browser());
    const session = device;
    const { nav } = onDevice(session);
    await session.page.clock.install({ time: new Date("2027-03-09T23:59:00Z") });
    const notes = await writeNewNote(session);
    await session.page.keyboard.type("Late");
    await nav.back();
    await expect.poll(() => notes.rowNames()).toEqual(["Late 23:59"]);
    await session.page.clock.pauseAt(new Date("2027-03-09T23:59:50Z"));
    await session.page.clock.runFor(20_000);
    await expect.poll(() => notes.rowNames()).toEqual(["Late Tuesday, March 9, 2027"]);
  });

  it("has no serious or critical accessibility violation on its pages, in either language", async () => {
    for (const locale of ["en-US", "ru-RU"]) {
      device = await openDevice(browser(), { locale });
      const session = device;
      const { nav } = onDevice(session);
      await session.launcher.getByRole("button", { name: /\S/ }).first().waitFor();
      const { at } = await launcherScreen(session.page);
      await session.page.mouse.dblclick(...at(200, 330));
      const notes = new NotesApp(session.page);
      await notes.rows.first().waitFor({ timeout: 20_000 });
      const frame = await (await session.page.waitForSelector(notesFrame)).contentFrame();
      if (frame === null) throw new Error("The notes process has no frame");
      const check = async (where: string) => {
        // After the page transition: the page behind is inert by then.
        await session.page.waitForTimeout(400);
        expect({ where, locale, violations: await seriousViolations(frame) }).toEqual({ where, locale, violations: [] });
      };
      await check("folders");
      await notes.rows.first().click();
      await notes.front.getByRole("listitem").first().waitFor({ state: "detached", timeout: 1000 }).catch(() => undefined);
      await check("empty list");
      await notes.front.getByRole("button").last().click();
      await notes.front.locator("textarea").waitFor();
      await session.page.keyboard.type("Milk");
      await check("editor");
      await nav.back();
      await notes.rows.first().waitFor();
      await check("list");
      await device.close();
      device = undefined;
    }
  });
});
