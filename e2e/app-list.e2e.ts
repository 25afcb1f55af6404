import { afterEach, describe, expect, it } from "vitest";
import { dragOnScreen, openDevice, type DeviceSession, sharedBrowser } from "./support/device";

const browser = sharedBrowser();
let device: DeviceSession | undefined;

afterEach(async () => {
  await device?.close();
  device = undefined;
});

async function openList(): Promise<DeviceSession> {
  device = await openDevice(browser(), { query: { apps: "60" } });
  await device.launcher.getByRole("button", { name: "Select" }).first().waitFor();
  await dragOnScreen(device.page, { x: 180, y: 600 }, { x: 180, y: 300 });
  await device.launcher.getByText("Launch app").waitFor();
  return device;
}

describe("the home app list", () => {
  it.each([["Home"], ["Back"]])("closing it scrolled down with %s never gives the search field the focus (no keyboard)", async (button) => {
    const session = await openList();
    const list = session.launcher.getByRole("list", { name: "Apps" });
    await list.hover();
    await session.page.mouse.wheel(0, 900);
    await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBeGreaterThan(300);
    const search = session.launcher.getByRole("textbox", { name: "Search apps" });
    await expect.poll(() => search.evaluate((element) => element === document.activeElement)).toBe(false);
    await search.evaluate((element) => {
      const focuses: number[] = [];
      (window as unknown as { searchFocuses: number[] }).searchFocuses = focuses;
      element.addEventListener("focus", () => focuses.push(performance.now()));
    });
    await session.page.getByRole("button", { name: button, exact: true }).click();
    await expect.poll(() => session.launcher.getByTestId("app-list-panel").evaluate((element) => element.style.opacity)).toBe("0");
    await session.page.waitForTimeout(300);
    // The closed panel is hidden from assistive technology: find its parts by attribute.
    expect(await session.launcher.locator('[role="list"][aria-label="Apps"]').evaluate((element) => element.scrollTop)).toBe(0);
    expect(await (await session.launcherFrame()).evaluate(() => (window as unknown as { searchFocuses: number[] }).searchFocuses.length)).toBe(0);
  });
});

describe("with the browser's storage full", () => {
  it("a chosen quick-launch app and a time-progress change still show; the failed writes are logged", async () => {
    device = await openDevice(browser());
    const session = device;
    const consoleLines: string[] = [];
    session.page.on("console", (message) => consoleLines.push(message.text()));
    await session.launcher.getByRole("button", { name: "Select" }).first().waitFor();
    // The start's own journal goes once its lines are in the log file: the room it frees must not be
    // what the launcher's writes find.
    await expect.poll(() => session.page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith("orvel.journal.")))).toEqual([]);
    // Fill the origin's storage for real, as a phone whose storage ran out.
    await session.page.evaluate(() => {
      let last = "";
      for (let size = 1 << 20, index = 0; size >= 16; size >>= 1) {
        for (;;) {
          try {
            localStorage.setItem(`filler${index}`, "x".repeat(size));
            last = `filler${index++}`;
          } catch {
            break;
          }
        }
      }
      // Up to the last character: what the launcher writes next, however short, finds no room.
      for (;;) {
        try {
          localStorage.setItem(last, `${localStorage.getItem(last) ?? ""}x`);
        } catch {
          break;
        }
      }
    });
    await session.launcher.getByRole("button", { name: "Select" }).first().click();
    await session.launcher.getByRole("textbox", { name: "Search apps" }).pressSequentially("spot");
    await session.launcher.getByRole("button", { name: "Spotify" }).click();
    await session.launcher.getByRole("button", { name: "Spotify" }).waitFor();
    const progress = session.launcher.getByRole("button", { name: /^Day: \d+%$/ });
    await progress.click();
    await session.launcher.getByRole("button", { name: /^Week: \d+%$/ }).waitFor();
    await expect.poll(() => consoleLines.filter((line) => /PreferencesStore : Unable to write "(firstApp|kTimeProgressType)"/.test(line)).length).toBe(2);
  });
});
