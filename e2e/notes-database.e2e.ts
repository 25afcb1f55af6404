import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { NodeSqlConnection } from "../src/platform/storage/sql/node-sql-connection";
import { openDevice, sharedBrowser } from "./support/device";
import { openSqlHarness } from "./support/sql-harness";

const browser = sharedBrowser();
const databasePath = "/databases/orvel_notes.sqlite";

/** Downloads the database file through the device's file browser and opens it with the same SQLite build. */
async function downloadDatabase(page: Page): Promise<NodeSqlConnection> {
  const files = page.getByRole("region", { name: "Files" });
  const button = files.getByRole("button", { name: `Download ${databasePath}` });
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

  it("rewrites a file of an older build to 64 KiB pages with the folder index, every row kept", async () => {
    const { context, call } = await openSqlHarness(browser());
    const older = await call("openOlderFile");
    expect(older).toEqual({ before: 8192, after: 65536, indexes: ["notes_folder_id"], titles: Array.from({ length: 50 }, (_, i) => `Folder ${i}`), check: "ok" });
    await context.close();
  });

  it("is created by the launcher's start, listed and downloaded by the device as SQLite, and keeps its default folder across a restart", async () => {
    const device = await openDevice(browser());
    await device.launcher.getByRole("button", { name: "Select" }).first().waitFor();
    await expect.poll(databaseFileSize(device.page), { timeout: 15_000 }).toBeGreaterThan(0);

    const first = await downloadDatabase(device.page);
    expect((await first.execute("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY rowid;")).rows).toEqual([["notes"], ["folders"]]);
    expect((await first.execute("PRAGMA user_version;")).rows).toEqual([[1]]);
    expect((await first.execute("PRAGMA page_size;")).rows).toEqual([[65536]]);
    expect((await first.execute("PRAGMA integrity_check;")).rows).toEqual([["ok"]]);
    const [defaultId] = await defaultFolderIds(first);
    expect(defaultId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-/);

    await device.page.getByRole("button", { name: "Restart launcher" }).click();
    await device.launcher.getByRole("button", { name: "Select" }).first().waitFor();
    await device.page.waitForTimeout(500);
    expect(await defaultFolderIds(await downloadDatabase(device.page))).toEqual([defaultId]);
    await device.close();
  });

  it("goes with a wipe of the app's data, even while another process holds it in a transaction", async () => {
    const device = await openDevice(browser());
    await device.launcher.getByRole("button", { name: "Select" }).first().waitFor();
    await expect.poll(async () => defaultFolderIds(await downloadDatabase(device.page)).catch(() => []), { timeout: 15_000 }).toHaveLength(1);
    const [oldId] = await defaultFolderIds(await downloadDatabase(device.page));
    const other = await openSqlHarness(browser(), device.context);
    const holding = other.call("holdDatabase", databasePath, 1500);
    await other.page.waitForFunction(() => document.body.dataset.holding === "true");
    await device.page.getByRole("button", { name: "Wipe app data" }).click();
    await device.page.getByRole("dialog", { name: "Wipe app data?" }).getByRole("button", { name: "Wipe", exact: true }).click();
    await holding;
    // A fresh install: the launcher starts again, with its greeting.
    await device.launcher.getByText("Hello", { exact: true }).waitFor({ state: "attached", timeout: 15_000 });
    await expect
      .poll(async () => defaultFolderIds(await downloadDatabase(device.page)).catch(() => []), { timeout: 15_000 })
      .toEqual([expect.not.stringMatching(String(oldId))]);
    await device.close();
  });
});
