/*
 * Opens a device with a large catalog and scrolls the panel's app list until its last app is
 * drawn.
 */
import { afterEach, describe, expect, it } from "vitest";
import { openDevice, type DeviceSession, sharedBrowser } from "./support/device";

const browser = sharedBrowser();
let device: DeviceSession | undefined;

afterEach(async () => {
  await device?.close();
  device = undefined;
});

describe("the control panel's long lists", () => {
  it("draws the apps as the list is scrolled, down to the last one", async () => {
    device = await openDevice(browser(), { query: { apps: "460" } });
    const list = device.page.getByRole("list", { name: "Installed apps" });
    await list.getByRole("listitem").first().waitFor();
    const lastApp = await device.page.evaluate(() => {
      const apps = (window as unknown as { orvelDevice: { packages: { list(language: string): { name: string }[] } } }).orvelDevice.packages.list("en");
      return apps.map((app) => app.name).sort((a, b) => a.localeCompare(b)).at(-1) ?? "";
    });
    // Before scrolling, the last name must be absent, or the list was drawn whole from the start.
    expect(await list.textContent()).not.toContain(lastApp);
    await expect
      .poll(async () => {
        // Repeated on each poll, because newly drawn rows make the list taller and move its end
        // further down.
        await list.evaluate((element) => (element.scrollTop = element.scrollHeight));
        return list.textContent();
      })
      .toContain(lastApp);
    // The finished list holds 500 rows, more than the 460 asked for in the query.
    expect(await list.getByRole("listitem").count()).toBe(500);
  });
});
