/*
 * Checks what a late page module does to navigation: the page must stay away if the user has moved
 * on, and open once if asked for twice. Each test opens home, holds one module's request, triggers
 * the page, waits until the request was seen, acts, and then releases it. The hold has to be in
 * place before the press, because a request already sent is no longer intercepted. The session
 * sits in a shared variable so that it is closed after a failed test too.
 */
import { afterEach, describe, expect, it } from "vitest";
import { longPress, openDevice, sharedBrowser, type DeviceSession } from "./support/device";
import { onDevice } from "./support/pages/on-device";

const browser = sharedBrowser();
let device: DeviceSession | undefined;

afterEach(async () => {
  await device?.close();
  device = undefined;
});

/** Holds back a page module (a slow connection) until `release` is called. */
async function holdModule(session: DeviceSession, name: string): Promise<{ release: () => void; asked: Promise<void> }> {
  // Promise executors run at once, so the real resolvers have replaced these placeholders before
  // the route is registered or anything is returned.
  let release = (): void => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  let asked = (): void => undefined;
  const wasAsked = new Promise<void>((resolve) => (asked = resolve));
  await session.context.route(`**/assets/${name}-*.js`, async (route) => {
    asked();
    await released;
    await route.continue();
  });
  return { release, asked: wasAsked };
}

async function openHome(): Promise<DeviceSession> {
  device = await openDevice(browser());
  await onDevice(device).home.emptySlots.first().waitFor();
  return device;
}

/** A long press on an empty spot of the home page, away from the quick-launch names and the corner buttons. */
async function longPressHome(session: DeviceSession): Promise<void> {
  // The offsets below are added in window pixels, not scaled to the app's logical ones.
  const box = (await session.page.locator('iframe[data-process="launcher"]').boundingBox())!;
  await longPress(session.page, { hover: () => session.page.mouse.move(box.x + 260, box.y + 260) });
}


describe("a page whose module is still on its way", () => {
  it.each([
    ["Back", "/settings", ["/home", "/settings"]],
    ["Home", "/home", ["/home"]],
  ])("does not open once %s was pressed after it was asked for", async (button, stays, stack) => {
    const session = await openHome();
    const { launcher } = onDevice(session);
    const about = await holdModule(session, "about-page");
    await longPressHome(session);
    await onDevice(session).settings.aboutButton.click();
    await about.asked;
    await session.page.getByRole("button", { name: button, exact: true }).click();
    await launcher.page(stays).waitFor();
    about.release();
    // The module arrives and is loaded: nothing comes in over the page the user went to.
    await session.launcherFrame().then((frame) => frame.waitForFunction(() => performance.getEntriesByType("resource").some((entry) => entry.name.includes("/about-page-"))));
    // A page that must not open gives nothing to wait for, so a late one gets this time to show
    // itself.
    await session.page.waitForTimeout(600);
    expect(await launcher.routes()).toEqual(stack);
    expect(await launcher.page(stays).count()).toBe(1);
    // It opens as usual when asked again.
    if (button === "Home") await longPressHome(session);
    await onDevice(session).settings.aboutButton.click();
    await launcher.page("/settings/about").getByText("Orvel Launcher 1.0.0 (1)").waitFor();
  });

  it("opens once for two long presses made while it loads", async () => {
    const session = await openHome();
    const { nav, launcher } = onDevice(session);
    const settings = await holdModule(session, "settings-page");
    await longPressHome(session);
    await settings.asked;
    await longPressHome(session);
    settings.release();
    await onDevice(session).settings.heading.waitFor();
    await session.page.waitForTimeout(600);
    expect(await launcher.routes()).toEqual(["/home", "/settings"]);
    await nav.backButton.click();
    await launcher.page("/home").waitFor();
    // Home can be in front while the settings page is still attached, and `routes` would list
    // both.
    await session.launcher.locator('[data-route="/settings"]').waitFor({ state: "detached" });
    expect(await launcher.routes()).toEqual(["/home"]);
  });
});
