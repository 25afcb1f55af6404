// The notes process on the device page, as the end-to-end tests drive it: its screen's logical
// pixels, a finger on it, and the ways to bring it in front.
import { expect } from "vitest";
import type { FrameLocator, Locator, Page } from "playwright-core";
import { launcherScreen, type DeviceSession } from "./device";
import { DevicePanel } from "./pages/device-panel";
import { LauncherHomePage } from "./pages/launcher-home-page";
import { NotesApp, notesFrame } from "./pages/notes-app";

export type Box = { x: number; y: number; width: number; height: number };

/** The notes process's screen, and its logical pixels in the window (the phone is scaled to fit). */
export async function notesScreen(page: Page): Promise<{
  notes: FrameLocator;
  at: (x: number, y: number) => readonly [number, number];
  height: number;
  centreOf: (target: Box | null) => { x: number; y: number };
}> {
  const box = await page.locator(notesFrame).boundingBox();
  if (box === null) throw new Error("The notes process is not on screen");
  const scale = box.width / 360;
  return {
    notes: page.frameLocator(notesFrame),
    at: (x, y) => [box.x + x * scale, box.y + y * scale] as const,
    height: box.height / scale,
    centreOf: (target) => {
      if (target === null) throw new Error("Not on screen");
      return { x: (target.x - box.x + target.width / 2) / scale, y: (target.y - box.y + target.height / 2) / scale };
    },
  };
}

/**
 * The element's box once it has stopped moving. A page still sliding in, or a menu still unfolding,
 * is not where a box read now says: a touch sent there a moment later lands beside it.
 */
export async function settledBox(target: Locator): Promise<Box> {
  let last = await target.boundingBox();
  for (let frames = 0; frames < 600; frames += 1) {
    await target.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    const box = await target.boundingBox();
    if (box !== null && last !== null && box.x === last.x && box.y === last.y && box.width === last.width && box.height === last.height) return box;
    last = box;
  }
  throw new Error("The element never came to rest");
}

/** A finger on the notes screen: touch input, as a phone's screen sends it, at the screen's logical pixels. */
export async function fingerOnNotes(session: DeviceSession) {
  const screen = await notesScreen(session.page);
  const cdp = await session.context.newCDPSession(session.page);
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", x: number, y: number) => {
    const [windowX, windowY] = screen.at(x, y);
    return cdp.send("Input.dispatchTouchEvent", { type, touchPoints: type === "touchEnd" ? [] : [{ x: windowX, y: windowY, id: 1 }] });
  };
  const tapAt = async (x: number, y: number) => {
    await touch("touchStart", x, y);
    await touch("touchEnd", x, y);
  };
  const tapOn = (target: Box | null) => {
    const { x, y } = screen.centreOf(target);
    return tapAt(x, y);
  };
  return { ...screen, touch, tapAt, tapOn };
}

/** A double tap on an empty spot of home starts the notes process and brings it to front. */
export async function openNotesFromHome(session: DeviceSession): Promise<NotesApp> {
  const { at } = await launcherScreen(session.page);
  await session.page.mouse.dblclick(...at(200, 330));
  const notes = new NotesApp(session.page);
  await notes.folders.heading.waitFor({ timeout: 20_000 });
  return notes;
}

/** Kills the notes process and starts it again from the panel (in the background, when it was there). */
export async function restartNotes(session: DeviceSession): Promise<NotesApp> {
  await new DevicePanel(session.page).restartButton("Orvel Notes").click();
  const notes = new NotesApp(session.page);
  await notes.folders.heading.waitFor({ state: "attached", timeout: 20_000 });
  return notes;
}

/** From home: the notes process in front and a new note from the folders menu, its body field focused for the keys. */
export async function writeNewNote(session: DeviceSession): Promise<NotesApp> {
  await new LauncherHomePage(session.launcher).emptySlots.first().waitFor();
  const notes = await openNotesFromHome(session);
  await notes.folders.newNote();
  await expect.poll(() => notes.editor.textHasFocus()).toBe(true);
  return notes;
}
