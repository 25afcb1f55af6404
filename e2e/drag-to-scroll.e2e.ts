/*
 * Drives the launcher's scrolling surfaces with the mouse and checks that they answer as they
 * would to a finger. Each test opens its own device through home(), which returns once the first
 * empty slot is on screen, and then reads scrollTop or focus inside the launcher. dragAndHold
 * gives drags that end at rest, so the scrolled distance can be compared with the pointer's
 * travel, while flickOnScreen gives the one gesture that has to coast.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { deviceScreen, dragOnScreen, flickOnScreen, launcherScreen, longPress, openDevice, type DeviceSession, sharedBrowser } from "./support/device";
import { onDevice } from "./support/pages/on-device";

const browser = sharedBrowser();
let device: DeviceSession | undefined;

afterEach(async () => {
  await device?.close();
  // Cleared so that a test whose openDevice fails does not close the previous test's session a
  // second time.
  device = undefined;
});

/** A finger that drags from one point to another and stops there before it lifts (no fling). */
async function dragAndHold(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  const { at } = await launcherScreen(page);
  await page.mouse.move(...at(from.x, from.y));
  await page.mouse.down();
  // Twenty small moves, about one per frame at 60 Hz, instead of one jump. From y 600 to 350 each
  // step is 12.5 px: the first lands on 587.5 and the twentieth exactly on 350.
  for (let step = 1; step <= 20; step += 1) {
    await page.mouse.move(...at(from.x + ((to.x - from.x) * step) / 20, from.y + ((to.y - from.y) * step) / 20));
    await page.waitForTimeout(16);
  }
  // Resting before the release takes the speed out of the gesture. Without it the list could coast
  // on and the measured distance would exceed the drag.
  await page.waitForTimeout(200);
  await page.mouse.up();
}

async function home(): Promise<DeviceSession> {
  device = await openDevice(browser(), { query: { apps: "60" } });
  await onDevice(device).home.emptySlots.first().waitFor();
  return device;
}

describe("a list dragged with the mouse moves as under a finger", () => {
  it("the app list follows the pointer 1:1, launches nothing, and a flung list coasts on", async () => {
    const session = await home();
    await dragOnScreen(session.page, { x: 180, y: 600 }, { x: 180, y: 300 });
    const list = session.launcher.getByRole("list", { name: "Apps" });
    // The first drag opens the list. The next one has to wait until the panel is fully opaque, or
    // it would act on a screen still in motion.
    await expect.poll(() => onDevice(session).home.appListPanel.evaluate((element) => element.style.opacity)).toBe("1");

    await dragAndHold(session.page, { x: 180, y: 600 }, { x: 180, y: 350 });
    const held = await list.evaluate((element) => element.scrollTop);
    // The pointer travelled 250 px (600 to 350), so 1:1 scrolling lands near 250, with 10 px
    // allowed either way.
    expect(held).toBeGreaterThan(240);
    expect(held).toBeLessThan(260);
    // The press on an entry became the drag: no app started, the list is still open.
    await session.page.waitForTimeout(400);
    expect(await deviceScreen(session.page, "Airbnb").count()).toBe(0);
    expect(await list.evaluate((element) => element.scrollTop)).toBe(held);

    // Back down past the top: the list stops at its start.
    await dragAndHold(session.page, { x: 180, y: 300 }, { x: 180, y: 650 });
    expect(await list.evaluate((element) => element.scrollTop)).toBe(0);

    // A quick flick: the list goes on after the pointer lifts.
    await flickOnScreen(session, { x: 180, y: 600 }, { x: 180, y: 450 });
    await session.page.waitForTimeout(1000);
    // The flick itself covers 150 px from a list at 0, so passing 190 takes more than 40 px of
    // coasting after the release.
    expect(await list.evaluate((element) => element.scrollTop)).toBeGreaterThan(190);
  });

  it("a press on the app list keeps the search field's focus, as a finger keeps the keyboard open", async () => {
    const session = await home();
    await dragOnScreen(session.page, { x: 180, y: 600 }, { x: 180, y: 300 });
    await expect.poll(() => onDevice(session).home.appListPanel.evaluate((element) => element.style.opacity)).toBe("1");
    const search = onDevice(session).home.searchField;
    // Runs in the launcher's own document, so activeElement is the focused element there and not
    // in the device page around it.
    const focused = () => search.evaluate((element) => element === document.activeElement);
    await expect.poll(focused).toBe(true);
    // Pulled down at the top of the list: nothing scrolls and nothing is tapped.
    await dragAndHold(session.page, { x: 180, y: 300 }, { x: 180, y: 400 });
    expect(await focused()).toBe(true);
    // Keys go to whatever holds the focus, so the text reaching the field confirms that it still
    // accepts typing.
    await session.page.keyboard.type("bl");
    await expect.poll(() => search.inputValue()).toBe("bl");
  });

  it("the settings page scrolls under the pointer", async () => {
    const session = await home();
    const { at } = await launcherScreen(session.page);
    // longPress is handed an object whose hover moves to a fixed point, so the press lands on a
    // place on the home screen and not on an element.
    await longPress(session.page, { hover: () => session.page.mouse.move(...at(250, 300)) });
    const scroller = session.launcher.locator("[data-section-list-scroller]").last();
    await scroller.waitFor();
    await session.page.waitForTimeout(500);
    await dragAndHold(session.page, { x: 180, y: 600 }, { x: 180, y: 400 });
    // The pointer moves 200 px; the bound of 150 asks for scrolling without demanding an exact
    // match.
    expect(await scroller.evaluate((element) => element.scrollTop)).toBeGreaterThan(150);
  });
});
