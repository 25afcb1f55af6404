/*
 * Starts the launcher in a fresh device page for each test and checks what its process does on the
 * way up: the messages it exchanges with the host, the scripts it loads and the lines it puts in
 * its log file. An empty home slot on screen is the sign that the start has come far enough. The
 * evidence is then read from the device page, for messages, or inside the launcher's own frame,
 * for script timings and stored files.
 */
import { describe, expect, it } from "vitest";
import { openDevice, sharedBrowser } from "./support/device";
import { onDevice } from "./support/pages/on-device";

const browser = sharedBrowser();

/**
 * Built from the UTC date, which near midnight can differ from the local one. Months count from 0,
 * hence the + 1: 5 March 2024 gives log05.03.2024.log.
 */
function todayLogName(): string {
  const now = new Date();
  const two = (value: number) => String(value).padStart(2, "0");
  return `log${two(now.getUTCDate())}.${two(now.getUTCMonth() + 1)}.${now.getUTCFullYear()}.log`;
}

describe("the launcher process", () => {
  it("starts inside the device page, asks which app to run and shows its first route", async () => {
    const device = await openDevice(browser());
    const { home, panel } = onDevice(device);
    await home.emptySlots.first().waitFor();
    const log = panel.channelLog;
    await expect.poll(() => log.textContent()).toContain('result app app "launcher"');
    await device.close();
  });

  it("starts on a host that announces nothing: one call per message, and the apps asked for once initApps has been answered", async () => {
    const device = await openDevice(browser(), { query: { host: "plain" } });
    const { home } = onDevice(device);
    await home.emptySlots.first().click();
    await device.launcher.getByRole("button", { name: "Camera", exact: true }).waitFor();
    const order = await device.page.evaluate(() => {
      const { log } = (window as unknown as { orvelDevice: { log: { entries: { direction: string; method?: string; payload: string }[] } } }).orvelDevice;
      const at = (direction: string, method: string) => log.entries.findIndex((entry) => entry.direction === direction && entry.method === method);
      return { initAnswered: at("result", "initApps"), appsAsked: at("call", "getApps"), refused: log.entries.filter((entry) => entry.payload.includes("invalidMessage")).length };
    });
    // findIndex gives -1 for an entry that is not there. Without this check a log with no initApps
    // result could pass the next one, as any getApps call sits above -1.
    expect(order.initAnswered).toBeGreaterThanOrEqual(0);
    expect(order.appsAsked).toBeGreaterThan(order.initAnswered);
    expect(order.refused).toBe(0);
    await device.close();
  });

  it("loads its own code only, and the notes database's code only once its first page is painted", async () => {
    const device = await openDevice(browser());
    const { home } = onDevice(device);
    await home.emptySlots.first().waitFor();
    const frame = await device.launcherFrame();
    const loaded = () =>
      frame.evaluate(() => {
        // While the mark is missing the time is Infinity, so no script counts as loaded after the
        // paint and the poll below goes on.
        const painted = performance.getEntriesByName("orvel:first-route-painted")[0]?.startTime ?? Infinity;
        const scripts = performance.getEntriesByType("resource").filter((entry) => entry.name.endsWith(".js"));
        // One boolean per matching script, true if its loading began after the paint; an empty
        // list means none was loaded.
        const named = (part: string) => scripts.filter((entry) => new URL(entry.name).pathname.includes(part)).map((entry) => entry.startTime > painted);
        return { launcher: named("/start-launcher-"), notes: named("/start-notes-"), database: named("/open-notes-data-") };
      });
    await expect.poll(async () => (await loaded()).database).toEqual([true]);
    expect(await loaded()).toEqual({ launcher: [false], notes: [], database: [true] });
    await device.close();
  });

  it("writes its info log lines to today's file in the origin private file system", async () => {
    const device = await openDevice(browser());
    const { home } = onDevice(device);
    await home.emptySlots.first().waitFor();
    const frame = await device.launcherFrame();
    const name = todayLogName();
    const read = () =>
      frame.evaluate(async (fileName) => {
        // The folders and the file may not exist yet. The error is returned as text, so the poll
        // tries again and a timeout shows the reason.
        try {
          const root = await navigator.storage.getDirectory();
          const documents = await root.getDirectoryHandle("documents");
          const logging = await documents.getDirectoryHandle("Logging");
          const file = await (await logging.getFileHandle(fileName)).getFile();
          return await file.text();
        } catch (error) {
          return String(error);
        }
      }, name);
    await expect.poll(read, { timeout: 10_000 }).toContain("[I] OrvelSettings : Orvel Settings were restored!");
    await device.close();
  });

  it("leaves the trace of a crash loop at start in the log: every line a start logged before it was killed reaches the file", async () => {
    const kills = 5;
    // The launcher is killed as it starts, just after it logged that its settings were restored (well
    // within its first frame), as a process that crashes at start is: five times, then it starts.
    const device = await openDevice(browser(), {
      init: () => {
        if (window.parent === window || window.location.hash !== "#launcher") return;
        const log = console.log.bind(console);
        console.log = (...parts: unknown[]) => {
          log(...parts);
          // The count is kept in sessionStorage because it has to outlast the restart. The 5
          // repeats `kills`, which is out of reach inside the page: starts one to five read 0 to 4
          // and are killed, the sixth reads 5 and goes on.
          const killed = Number(sessionStorage.getItem("test.kills") ?? 0);
          if (!String(parts[0]).includes("Orvel Settings were restored!") || killed >= 5) return;
          sessionStorage.setItem("test.kills", String(killed + 1));
          (window.parent as unknown as { orvelDevice: { restart(name: string): void } }).orvelDevice.restart("launcher");
        };
      },
    });
    await onDevice(device).home.emptySlots.first().waitFor();
    const frame = await device.launcherFrame();
    expect(await frame.evaluate(() => sessionStorage.getItem("test.kills"))).toBe(String(kills));
    // Rejects while the file is missing; the poll turns that into an empty text, which splits into
    // one piece and counts as 0. Six matching lines make seven pieces, so 6.
    const read = () =>
      frame.evaluate(async (fileName) => {
        const root = await navigator.storage.getDirectory();
        const logging = await (await root.getDirectoryHandle("documents")).getDirectoryHandle("Logging");
        return (await (await logging.getFileHandle(fileName)).getFile()).text();
      }, todayLogName());
    // One line for each killed start, and one for the start that lived.
    await expect.poll(async () => (await read().catch(() => "")).split("[I] OrvelSettings : Orvel Settings were restored!").length - 1, { timeout: 10_000 }).toBe(kills + 1);
    await device.close();
  });
});
