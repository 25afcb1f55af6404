import { describe, expect, inject, it } from "vitest";
import type { Page } from "playwright-core";
import { NodeSqlConnection } from "../src/platform/storage/sql/node-sql-connection";
import { openDevice, sharedBrowser } from "./support/device";
import { DevicePanel } from "./support/pages/device-panel";
import { LauncherApp } from "./support/pages/launcher-app";
import { NavBar } from "./support/pages/nav-bar";
import { NotesApp } from "./support/pages/notes-app";
import { openSqlHarness } from "./support/sql-harness";

const browser = sharedBrowser();
const databasePath = "/databases/orvel_notes.sqlite";

/** Downloads the database file through the device's file browser and opens it with the same SQLite build. */
async function downloadDatabase(page: Page): Promise<NodeSqlConnection> {
  const button = new DevicePanel(page).downloadButton(databasePath);
  await expect.poll(() => button.count(), { timeout: 15_000 }).toBe(1);
  const [download] = await Promise.all([page.waitForEvent("download"), button.click()]);
  expect(download.suggestedFilename()).toBe("orvel_notes.sqlite");
  const stream = await download.createReadStream();
  const chunks: Buffer[] = [];
  for await (const chunk of stream) chunks.push(chunk as Buffer);
  return new NodeSqlConnection({ bytes: new Uint8Array(Buffer.concat(chunks)) });
}

async function defaultFolderIds(connection: NodeSqlConnection): Promise<unknown[]> {
  return (await connection.execute("SELECT id FROM folders WHERE is_default = 1;")).rows.map((row) => row[0]);
}

/** The file as the app process sees it: its size, or null while there is none. */
function databaseFileSize(page: Page) {
  return async () => {
    const handle = await page.waitForSelector('iframe[data-process="launcher"]', { state: "attached" });
    const frame = await handle.contentFrame();
    return frame?.evaluate(async () => {
      try {
        const root = await navigator.storage.getDirectory();
        const directory = await root.getDirectoryHandle("databases");
        return (await (await directory.getFileHandle("orvel_notes.sqlite")).getFile()).size;
      } catch {
        return null;
      }
    });
  };
}

describe("the notes database in Chromium", () => {
  it("leaves one default folder when two workers look for it at once on a new file, and tells each other of writes", async () => {
    const { context, call } = await openSqlHarness(browser());
    for (let round = 0; round < 3; round += 1) {
      const { ids, defaultRows } = await call("raceDefaultFolder");
      expect(defaultRows).toBe(1);
      expect(ids[0]).toBe(ids[1]);
    }
    expect(await call("watchAcrossProcesses")).toEqual([["Default"], ["Default", "Elsewhere"]]);
    await context.close();
  });

  it("keeps every committed note exactly once while the file's owner ends in the middle of a transaction, between writes and inside another's", async () => {
    const first = await openSqlHarness(browser());
    const second = await openSqlHarness(browser(), first.context);
    const writer = await openSqlHarness(browser(), first.context);
    const slow = await openSqlHarness(browser(), first.context);
    const path = `/databases/owners-${Date.now()}.sqlite`;
    // The owner, and the next in the lock's queue.
    await first.call("own", [path]);
    await second.call("own", [path]);
    const held = first.call("holdInTransaction", path, "held").catch(() => "ended");
    // Pages in the background may draw no frames: they are polled by time.
    await first.page.waitForFunction(() => document.body.dataset.holding === "true", undefined, { polling: 50 });
    const writing = writer.call("writeNotes", path, "w", 24, 40);
    await writer.page.waitForTimeout(300);
    // The owner ends with its transaction open and the writer's first note waiting behind it.
    await first.page.close();
    await writer.page.waitForFunction(() => Number(document.body.dataset.written) >= 10, undefined, { timeout: 60_000, polling: 50 });
    const slowWrite = slow.call("writeSlowNote", path, "slow", 1500);
    await slow.page.waitForFunction(() => document.body.dataset.slow === "begun", undefined, { polling: 50 });
    // The next owner ends while the writer writes and another process is inside its transaction.
    await second.page.close();
    expect(await slowWrite).toBe("committed");
    const { committed, failed } = await writing;
    const ids = await writer.call("noteIds", path);
    expect(ids.filter((id) => id === "held")).toEqual([]);
    expect(ids.filter((id) => id === "slow")).toEqual(["slow"]);
    for (const id of committed) expect(ids.filter((stored) => stored === id)).toEqual([id]);
    // A note whose COMMIT was on its way to the owner that ended may or may not be there; it says so.
    for (const failure of failed) expect(failure).toContain("SqlOwnerEndedException");
    expect(committed.length + failed.length).toBe(24);
    expect(await held).toBe("ended");
    await first.context.close();
  }, 150_000);

  it("shows a note saved in one device tab in the open list of the other tab, on the one connection", async () => {
    const device = await openDevice(browser());
    const other = await device.context.newPage();
    await other.goto(device.page.url());
    const notesIn = async (page: Page) => {
      await page.waitForSelector('iframe[data-process="launcher"]', { state: "attached" });
      await page.evaluate(() => (window as unknown as { orvelDevice: { bringToFront(app: string): void } }).orvelDevice.bringToFront("orvelNotes"));
      const notes = new NotesApp(page);
      await notes.front.getByRole("heading", { name: "Folders" }).waitFor({ timeout: 20_000 });
      // The default folder's list.
      await notes.rows.first().click();
      await notes.list.newNoteButton.waitFor();
      return notes;
    };
    const watching = await notesIn(other);
    const writing = await notesIn(device.page);
    await writing.list.newNoteButton.click();
    await writing.editor.title.fill("From the other tab");
    await new NavBar(device.page).back();
    await expect.poll(() => watching.front.getByText("From the other tab").count(), { timeout: 15_000 }).toBe(1);
    await device.close();
  });

  it("rewrites a file of an older build to 64 KiB pages with the two indexes, every row kept, on storage too", async () => {
    const { context, call } = await openSqlHarness(browser());
    const older = await call("openOlderFile");
    expect(older).toEqual({ before: 8192, after: 65536, indexes: ["notes_folder_id", "folders_is_default_last_edited_at"], titles: Array.from({ length: 50 }, (_, i) => `Folder ${i}`), check: "ok", stored: ["65536", "ok", "50"] });
    await context.close();
  });

  it("is created by the launcher's start, listed and downloaded by the device as SQLite, and keeps its default folder across a restart", async () => {
    const device = await openDevice(browser());
    const launcher = new LauncherApp(device.launcher);
    await launcher.home.emptySlots.first().waitFor();
    await expect.poll(databaseFileSize(device.page), { timeout: 15_000 }).toBeGreaterThan(0);

    const first = await downloadDatabase(device.page);
    expect((await first.execute("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY rowid;")).rows).toEqual([["notes"], ["folders"]]);
    expect((await first.execute("PRAGMA user_version;")).rows).toEqual([[1]]);
    expect((await first.execute("PRAGMA page_size;")).rows).toEqual([[65536]]);
    expect((await first.execute("PRAGMA integrity_check;")).rows).toEqual([["ok"]]);
    const [defaultId] = await defaultFolderIds(first);
    expect(defaultId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-/);

    await new DevicePanel(device.page).restartButton("Orvel Launcher").click();
    await launcher.home.emptySlots.first().waitFor();
    await device.page.waitForTimeout(500);
    expect(await defaultFolderIds(await downloadDatabase(device.page))).toEqual([defaultId]);
    await device.close();
  });

  it("goes with a wipe of the app's data, even while another process holds it in a transaction", async () => {
    const device = await openDevice(browser());
    const launcher = new LauncherApp(device.launcher);
    await launcher.home.emptySlots.first().waitFor();
    await expect.poll(async () => defaultFolderIds(await downloadDatabase(device.page)).catch(() => []), { timeout: 15_000 }).toHaveLength(1);
    const [oldId] = await defaultFolderIds(await downloadDatabase(device.page));
    const other = await openSqlHarness(browser(), device.context);
    const holding = other.call("holdDatabase", databasePath, 1500);
    await other.page.waitForFunction(() => document.body.dataset.holding === "true");
    await new DevicePanel(device.page).wipeAppData();
    // The other process's transaction ran on the launcher's worker, which the wipe stopped: it ends,
    // committed or failed (its process may take the file over while the wipe removes it), and lets go.
    await holding.catch(() => undefined);
    // A fresh install: the launcher starts again, with its greeting.
    await launcher.intro.hello.waitFor({ state: "attached", timeout: 15_000 });
    await expect
      .poll(async () => defaultFolderIds(await downloadDatabase(device.page)).catch(() => []), { timeout: 15_000 })
      .toEqual([expect.not.stringMatching(String(oldId))]);
    await device.close();
  });

  it("goes with a wipe made in a second tab of the device, while the first tab's process holds it", async () => {
    const device = await openDevice(browser());
    const first = new LauncherApp(device.launcher);
    await first.home.emptySlots.first().waitFor();
    // The first tab's launcher opened the file first: its process holds it for every page of the origin.
    await expect.poll(async () => defaultFolderIds(await downloadDatabase(device.page)).catch(() => []), { timeout: 15_000 }).toHaveLength(1);
    const [oldId] = await defaultFolderIds(await downloadDatabase(device.page));
    const page = await device.context.newPage();
    await page.goto(inject("baseUrl"));
    const second = new LauncherApp(page.frameLocator('iframe[data-process="launcher"]'));
    await second.home.emptySlots.first().waitFor();

    await (await device.launcherFrame()).evaluate(() => Object.assign(window, { beforeTheWipe: true }));
    await new DevicePanel(page).wipeAppData();
    // A fresh install of one phone: each tab runs a launcher again, with its greeting or, where the
    // other tab's launcher has already greeted the user, its home page.
    for (const launcher of [second, first]) await launcher.intro.hello.or(launcher.home.emptySlots.first()).first().waitFor({ state: "attached", timeout: 15_000 });
    // The first tab's launcher is a new process: the one that held the file was stopped for the wipe.
    await expect.poll(async () => (await device.launcherFrame()).evaluate(() => "beforeTheWipe" in window).catch(() => true), { timeout: 15_000 }).toBe(false);
    expect(await page.getByText("Unable to wipe the app's data").count()).toBe(0);
    await expect
      .poll(async () => defaultFolderIds(await downloadDatabase(page)).catch(() => []), { timeout: 15_000 })
      .toEqual([expect.not.stringMatching(String(oldId))]);
    await device.close();
  });
});
