/*
 * Checks in a real browser that a launcher page hidden by another stops drawing, returns to the
 * layout when it is needed, and leaves nothing behind after repeated visits. The tests open a
 * session through openHome, cover the home page through openSettings, then read the computed
 * display style, the commit counter or the route list from the launcher's frame. The current
 * session sits in a module variable, which the hook after each test closes and clears.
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

/** Counts each frame's React commits, through the hook React reports its commits to (as its developer tools do). */
function countCommits(): void {
  const counter = window as unknown as { reactCommits: number };
  counter.reactCommits = 0;
  // React looks for this global as its renderer loads, so it has to exist before the app's scripts
  // run. Without supportsFiber, React would not register with the hook, and the counter would stay
  // at 0.
  Object.defineProperty(window, "__REACT_DEVTOOLS_GLOBAL_HOOK__", {
    value: {
      supportsFiber: true,
      renderers: new Map(),
      // React keeps the returned number as its renderer id and hands it back with each commit.
      inject: () => 1,
      checkDCE: () => undefined,
      onCommitFiberRoot: () => void (counter.reactCommits += 1),
      onCommitFiberUnmount: () => undefined,
      onPostCommitFiberRoot: () => undefined,
    },
  });
}

async function openHome(): Promise<DeviceSession> {
  // Stored before the wait below, so the session is closed even when the home page never appears.
  device = await openDevice(browser(), { init: countCommits });
  await onDevice(device).home.emptySlots.first().waitFor();
  return device;
}

const commits = async (session: DeviceSession) => (await session.launcherFrame()).evaluate(() => (window as unknown as { reactCommits: number }).reactCommits);

async function openSettings(session: DeviceSession): Promise<void> {
  const box = (await session.page.locator('iframe[data-process="launcher"]').boundingBox())!;
  // Mouse positions are in the outer page's coordinates, so the frame's own offset is added to
  // reach a point inside the launcher.
  await longPress(session.page, { hover: () => session.page.mouse.move(box.x + 260, box.y + 260) });
  await onDevice(session).settings.heading.waitFor();
}

describe("a page wholly covered by another", () => {
  it("draws nothing and does no timed work until it shows again", async () => {
    const session = await openHome();
    const { nav, launcher } = onDevice(session);
    await openSettings(session);
    // Once the settings page stands in place, the home page beneath is out of the layout.
    const homeContent = session.launcher.locator('[data-route="/home"] > *').first();
    await expect.poll(() => homeContent.evaluate((element) => getComputedStyle(element).display)).toBe("none");
    // The counter covers the whole launcher frame, settings page included, and opening that page
    // has already added commits. Only the difference over the wait tells anything.
    const before = await commits(session);
    // The home page's clock and time-progress line would each redraw once a second.
    await session.page.waitForTimeout(3000);
    expect((await commits(session)) - before).toBe(0);

    await nav.backButton.click();
    await launcher.page("/home").getByRole("button", { name: "Select" }).first().waitFor();
    expect(await homeContent.evaluate((element) => getComputedStyle(element).display)).not.toBe("none");
    // The opposite check: with the page back in sight the count must grow again, which also proves
    // that the counter works and the zero above was real.
    const shown = await commits(session);
    await expect.poll(() => commits(session), { timeout: 5000 }).toBeGreaterThan(shown);
  });

  it("is shown again for an edge drag of the page above, and moves with it", async () => {
    const session = await openHome();
    const { launcher } = onDevice(session);
    await openSettings(session);
    const homeContent = session.launcher.locator('[data-route="/home"] > *').first();
    await expect.poll(() => homeContent.evaluate((element) => getComputedStyle(element).display)).toBe("none");
    const box = (await session.page.locator('iframe[data-process="launcher"]').boundingBox())!;
    const y = box.y + box.height / 2;
    await session.page.mouse.move(box.x + 5, y);
    await session.page.mouse.down();
    // Moves from 5 px inside the left edge to 25, 45, 65 and 85 px, with the button still held
    // during the checks that follow.
    for (let step = 1; step <= 4; step += 1) await session.page.mouse.move(box.x + 5 + step * 20, y);
    await expect.poll(() => homeContent.evaluate((element) => getComputedStyle(element).display)).not.toBe("none");
    expect(await launcher.page("/home").count()).toBe(0);
    // Let go early and at rest (the release velocity counts the last 100 ms only; moves that arrive in a
    // burst under load would make a fling that pops the page): it slides back and the home page goes
    // out of sight again.
    await session.page.waitForTimeout(200);
    await session.page.mouse.up();
    await expect.poll(() => homeContent.evaluate((element) => getComputedStyle(element).display)).toBe("none");
    // Both routes remain, so the drag only uncovered the home page and did not pop the settings
    // page.
    expect(await launcher.routes()).toEqual(["/home", "/settings"]);
  });

  it("does not pile up: settings, the tutorial and Skip, again and again, end on the one home page", async () => {
    const session = await openHome();
    const { settings, launcher } = onDevice(session);
    const nodes: number[] = [];
    for (let cycle = 0; cycle < 3; cycle += 1) {
      await openSettings(session);
      await settings.row("Open").click();
      await launcher.tutorial.counter(1).waitFor();
      await launcher.tutorial.skipButton.click();
      await launcher.page("/home").getByRole("button", { name: "Select" }).first().waitFor();
      await expect.poll(() => launcher.routes()).toEqual(["/home"]);
      nodes.push(await (await session.launcherFrame()).evaluate(() => document.querySelectorAll("*").length));
    }
    // Compares the third cycle with the first, not with the fresh start, so elements that a first
    // visit leaves for good count on both sides. A leak of 10 elements a cycle would show as a
    // difference of 20.
    expect(nodes[2]).toBe(nodes[0]);
  });
});
