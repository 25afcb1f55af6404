import { afterEach, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { launcherScreen, openDevice, sharedBrowser, type DeviceSession } from "./support/device";
import { LauncherHomePage } from "./support/pages/launcher-home-page";
import { NavBar } from "./support/pages/nav-bar";
import { NotesApp, notesFrame } from "./support/pages/notes-app";

const browser = sharedBrowser();
let device: DeviceSession | undefined;

afterEach(async () => {
  await device?.close();
  device = undefined;
});

/** A double tap on an empty spot of home brings the notes process to the front (starting it the first time). */
async function doubleTapHome(session: DeviceSession): Promise<void> {
  const { at } = await launcherScreen(session.page);
  await session.page.mouse.dblclick(...at(200, 330));
}

async function openNotes(session: DeviceSession): Promise<NotesApp> {
  await doubleTapHome(session);
  const notes = new NotesApp(session.page);
  await notes.folders.heading.waitFor({ timeout: 20_000 });
  return notes;
}

/** Which process's frame holds the page's focus ("none" when it is not in a frame). */
const focusedProcess = (page: Page) => page.evaluate(() => (document.activeElement instanceof HTMLIFrameElement ? document.activeElement.dataset.process : "none"));

describe("keys reach only the app on screen", () => {
  it("types nothing into the notes editor once Ctrl+H has put the launcher in front, and gives it its caret back when it returns", async () => {
    device = await openDevice(browser());
    const session = device;
    await new LauncherHomePage(session.launcher).emptySlots.first().waitFor();
    const notes = await openNotes(session);
    await notes.folders.newNote();
    const title = notes.editor.title;
    await title.click();
    await session.page.keyboard.type("Groceries");
    await session.page.keyboard.press("Control+h");
    await session.page.keyboard.type("XYZ");
    // The notes frame is inert at once; the launcher takes the focus once it is drawn, a moment later on a loaded machine.
    await expect.poll(() => focusedProcess(session.page)).toBe("launcher");
    expect(await session.page.locator(notesFrame).evaluate((frame) => (frame as HTMLIFrameElement).inert)).toBe(true);
    // Back in front, the editor has its field again, and only what was typed there.
    await doubleTapHome(session);
    await expect.poll(() => focusedProcess(session.page)).toBe("orvelNotes");
    await expect.poll(() => title.evaluate((element) => element === document.activeElement)).toBe(true);
    expect(await title.inputValue()).toBe("Groceries");
    await session.page.keyboard.type("!");
    expect(await title.inputValue()).toBe("Groceries!");
    expect(await session.page.locator('iframe[data-process="launcher"]').evaluate((frame) => (frame as HTMLIFrameElement).inert)).toBe(true);
  });

  it("never lets Tab reach a process in the background, whichever is in front", async () => {
    device = await openDevice(browser());
    const session = device;
    await new LauncherHomePage(session.launcher).emptySlots.first().waitFor();
    await openNotes(session);
    const reached = async (): Promise<Set<string | undefined>> => {
      // Where the focus is as the app comes to the front counts too: the app in front takes it then.
      const seen = new Set<string | undefined>([await focusedProcess(session.page)]);
      for (let press = 0; press < 30; press += 1) {
        await session.page.keyboard.press("Tab");
        seen.add(await focusedProcess(session.page));
      }
      return seen;
    };
    const withNotesInFront = await reached();
    expect(withNotesInFront.has("orvelNotes")).toBe(true);
    expect(withNotesInFront.has("launcher")).toBe(false);
    await new NavBar(session.page).home();
    await expect.poll(() => session.page.locator(notesFrame).evaluate((frame) => (frame as HTMLIFrameElement).inert)).toBe(true);
    const withLauncherInFront = await reached();
    expect(withLauncherInFront.has("launcher")).toBe(true);
    expect(withLauncherInFront.has("orvelNotes")).toBe(false);
  });

  it("covers the launcher with a launched app's screen: Tab stays off it until Back", async () => {
    device = await openDevice(browser());
    const session = device;
    await new LauncherHomePage(session.launcher).emptySlots.first().waitFor();
    await session.page.evaluate(() =>
      (window as unknown as { orvelDevice: { openScreen: (screen: object) => void } }).orvelDevice.openScreen({ kind: "app", package: "com.whatsapp", transition: "fade" }),
    );
    await session.page.getByRole("region", { name: "WhatsApp" }).waitFor();
    for (let press = 0; press < 20; press += 1) {
      await session.page.keyboard.press("Tab");
      expect(await focusedProcess(session.page)).toBe("none");
    }
    await session.page.keyboard.press("Escape");
    await session.page.getByRole("region", { name: "WhatsApp" }).waitFor({ state: "detached" });
    await expect.poll(() => session.page.locator('iframe[data-process="launcher"]').evaluate((frame) => (frame as HTMLIFrameElement).inert)).toBe(false);
  });
});
