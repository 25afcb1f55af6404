import { afterEach, describe, expect, it } from "vitest";
import { openDevice, sharedBrowser, type DeviceSession } from "./support/device";
import { onDevice } from "./support/pages/on-device";

const browser = sharedBrowser();
let device: DeviceSession | undefined;

afterEach(async () => {
  await device?.close();
  device = undefined;
});

describe("the phone's status and navigation bars", () => {
  it.each([
    ["Dark", "rgb(0, 0, 0)", "rgb(221, 221, 221)"],
    ["Light", "rgb(255, 255, 255)", "rgb(60, 60, 60)"],
  ])("draw their icons as vectors on the background of the app in front, %s theme", async (themeStyle, background, iconColor) => {
    device = await openDevice(browser(), { preferences: { themeStyle } });
    const { home } = onDevice(device);
    const { page } = device;
    await home.emptySlots.first().waitFor();
    const statusBar = page.locator(".status-bar");
    const navBar = page.getByRole("navigation", { name: "Navigation bar" });
    const backgrounds = () => Promise.all([statusBar, navBar].map((bar) => bar.evaluate((element) => getComputedStyle(element).backgroundColor)));
    await expect.poll(backgrounds).toEqual([background, background]);
    // The app's document is in the theme's background too: at a scaled screen's edges no line of another colour shows through.
    const frame = await device.launcherFrame();
    expect(await frame.evaluate(() => [document.documentElement, document.body].map((element) => getComputedStyle(element).backgroundColor))).toEqual([background, background]);

    // Glyphs, not letters: an icon in each of the three buttons and three indicators.
    for (const name of ["Back", "Home", "Recents"]) {
      const button = navBar.getByRole("button", { name, exact: true });
      expect(await button.locator("svg").count()).toBe(1);
      expect(await button.textContent()).toBe("");
    }
    expect(await statusBar.locator(".status-icons svg").count()).toBe(3);
    expect(await statusBar.locator(".status-icons").textContent()).toBe("");
    expect(await navBar.getByRole("button", { name: "Home" }).evaluate((element) => getComputedStyle(element).color)).toBe(iconColor);
    // The status bar's clock is the device's 24-hour time.
    expect(await statusBar.textContent()).toMatch(/^\d\d:\d\d$/);

    // Over the device's own screens the bars are the device's: black, whatever the app's theme.
    await page.evaluate(() => (window as unknown as { orvelDevice: { openScreen(screen: { kind: string }): void } }).orvelDevice.openScreen({ kind: "webSearch" }));
    await expect.poll(backgrounds).toEqual(["rgb(0, 0, 0)", "rgb(0, 0, 0)"]);
    await page.getByRole("button", { name: "Back", exact: true }).click();
    await expect.poll(backgrounds).toEqual([background, background]);
  });
});
