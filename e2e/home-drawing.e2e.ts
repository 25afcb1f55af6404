/*
 * Measures what the home screen really draws, using boxes, computed styles and path geometry read
 * inside the launcher frame. Each test opens a fresh device through home(), which returns the
 * session for mouse and locators together with the frame for evaluate. Gestures are made of
 * pressAndMove, which leaves the button down, so a test can measure in the middle of a drag and
 * must lift the mouse itself. shownMonth gives the calendar's position before, during and after
 * such a drag.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { Frame, Page } from "playwright-core";
import { launcherScreen, openDevice, type DeviceSession, sharedBrowser } from "./support/device";
import { onDevice } from "./support/pages/on-device";

const browser = sharedBrowser();
let device: DeviceSession | undefined;

afterEach(async () => {
  await device?.close();
  // Cleared so that a failed openDevice in the next test does not lead to a second close of this
  // session.
  device = undefined;
});

async function home(): Promise<{ session: DeviceSession; frame: Frame }> {
  device = await openDevice(browser());
  await onDevice(device).home.emptySlots.first().waitFor();
  return { session: device, frame: await device.launcherFrame() };
}

/** Presses the mouse at `from` (the app's logical pixels) and moves it to `to` in steps, without lifting it. */
async function pressAndMove(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 10): Promise<void> {
  // at turns the app's logical pixels into page coordinates, so the distances in the tests are
  // those the app sees.
  const { at } = await launcherScreen(page);
  await page.mouse.move(...at(from.x, from.y));
  await page.mouse.down();
  for (let step = 1; step <= steps; step += 1) {
    // Even steps from the start: with ten steps from x 300 to 225, each moves 7.5 px and the tenth
    // lands exactly on 225.
    await page.mouse.move(...at(from.x + ((to.x - from.x) * step) / steps, from.y + ((to.y - from.y) * step) / steps));
    await page.waitForTimeout(16);
  }
}

/** The left edge of the month grid on screen, and the month it shows. */
function shownMonth(frame: Frame): Promise<{ left: number; title: string; bottom: number }> {
  return frame.evaluate(() => {
    const grids = [...document.querySelectorAll<HTMLElement>('[data-testid="calendar-layer"] [role="grid"]')];
    // Several month grids can be in the document at once. The shown one is recognised by its
    // parent's aria-hidden being exactly "false"; a missing attribute does not count.
    const grid = grids.find((candidate) => candidate.parentElement?.getAttribute("aria-hidden") === "false");
    if (grid === undefined) throw new Error("No month grid is shown");
    const box = grid.getBoundingClientRect();
    return { left: box.left, title: grid.getAttribute("aria-label") ?? "", bottom: box.bottom };
  });
}

describe("home drawings by layout size", () => {
  it("draws the side bulge out of the screen edge, centred on the slot icon, while the finger drags", async () => {
    const { session, frame } = await home();
    // 75 px of a 150 px drag: progress 0.5.
    await pressAndMove(session.page, { x: 300, y: 400 }, { x: 225, y: 400 });
    // Measured with the button still down, because the bulge belongs to the drag and its size
    // follows the progress. Both boxes come from one evaluate, so they describe the same moment.
    const drawn = await frame.evaluate(() => {
      const bulge = document.querySelector('[data-testid="right-edge-bulge"] path')!.getBoundingClientRect();
      const icon = document.querySelector('[data-testid="right-edge-indicator"]')!.getBoundingClientRect();
      return { width: innerWidth, height: innerHeight, bulge: { right: bulge.right, top: bulge.top, bottom: bulge.bottom }, iconMiddle: (icon.top + icon.bottom) / 2 };
    });
    await session.page.mouse.up();
    // With 0 digits toBeCloseTo accepts a difference below half a pixel, which leaves room for
    // rounding in the layout.
    expect(drawn.bulge.right).toBeCloseTo(drawn.width, 0);
    // The bulge spans 0.34 to 0.66 of the height, so it is centred on the middle: on a height of
    // 800 it runs from 272 to 528 around 400.
    expect(drawn.bulge.top).toBeCloseTo(0.34 * drawn.height, 0);
    expect(drawn.bulge.bottom).toBeCloseTo(0.66 * drawn.height, 0);
    expect((drawn.bulge.top + drawn.bulge.bottom) / 2).toBeCloseTo(drawn.iconMiddle, 0);
  });

  it("moves the calendar's months 1:1 with the finger, on the month and on the free area below it", async () => {
    const { session, frame } = await home();
    await onDevice(session).home.dateButton.click();
    const calendar = onDevice(session).home.calendar;
    // The identity matrix means the calendar has arrived at its resting place. Measuring earlier
    // would take a position from the middle of its opening as the reference.
    await expect.poll(() => calendar.evaluate((element) => getComputedStyle(element).transform)).toBe("matrix(1, 0, 0, 1, 0, 0)");
    const rest = await shownMonth(frame);
    const dayFont = await frame.evaluate(() => getComputedStyle(document.querySelector('[data-testid="calendar-layer"] [role="gridcell"] button')!).fontSize);
    expect(dayFont).toBe("20px");

    // 60 px above the grid's lower edge is still on the month. The finger goes 100 px left, so the
    // grid's left edge has to move by -100.
    await pressAndMove(session.page, { x: 200, y: rest.bottom - 60 }, { x: 100, y: rest.bottom - 60 });
    expect((await shownMonth(frame)).left - rest.left).toBeCloseTo(-100, 0);
    // A slow release short of half a page returns to the month it started from.
    await session.page.waitForTimeout(200);
    await session.page.mouse.up();
    // Polled because the month travels back after the release.
    await expect.poll(async () => (await shownMonth(frame)).left).toBeCloseTo(rest.left, 0);
    // A neighbouring month that settled in the same place would have the same left edge; the title
    // tells the two apart.
    expect((await shownMonth(frame)).title).toBe(rest.title);

    // 80 px below the grid, on the free area. This drag goes right, so the expected shift is +100
    // and the opposite direction is covered too.
    const freeY = rest.bottom + 80;
    await pressAndMove(session.page, { x: 100, y: freeY }, { x: 200, y: freeY });
    expect((await shownMonth(frame)).left - rest.left).toBeCloseTo(100, 0);
    await session.page.waitForTimeout(200);
    await session.page.mouse.up();
    await expect.poll(async () => (await shownMonth(frame)).left).toBeCloseTo(rest.left, 0);
    expect((await shownMonth(frame)).title).toBe(rest.title);
  });

  it("draws the search indicator as a magnifier: a ring with its handle", async () => {
    const { frame } = await home();
    const fill = await frame.evaluate(() => {
      const path = document.querySelector<SVGPathElement>('[data-testid="search-indicator"] path')!;
      // Tests points in the path's own coordinates, so the result does not depend on the size at
      // which the icon is drawn.
      const at = (x: number, y: number) => path.isPointInFill(new DOMPoint(x, y));
      // The lens (centre 9.5, 9.5 on the 24-unit grid) is open in the middle, closed all around.
      const ring = Array.from({ length: 12 }, (_, step) => {
        // Twelve points, 30 degrees apart, on a circle of radius 5.5 around the lens centre. Step
        // 0 gives (15, 9.5) and step 3 gives (9.5, 15). A gap at one of them turns its entry
        // false.
        const angle = (step * Math.PI) / 6;
        return at(9.5 + 5.5 * Math.cos(angle), 9.5 + 5.5 * Math.sin(angle));
      });
      return { centre: at(9.5, 9.5), inside: at(11.5, 11.5), ring, handle: at(17.5, 17.5), outside: at(3, 20) };
    });
    // The point (11.5, 11.5) lies about 2.8 from the centre, so it is still in the opening.
    // Together with the centre it shows a real hole and not a filled disc.
    expect(fill).toEqual({ centre: false, inside: false, ring: Array(12).fill(true), handle: true, outside: false });
  });

  it("draws the app in the theme's colour scheme, and its lists without a desktop scrollbar", async () => {
    const { session, frame } = await home();
    expect(await frame.evaluate(() => getComputedStyle(document.documentElement).colorScheme)).toBe("dark");
    /** Every element that scrolls on screen now, with the width its scrollbar takes. */
    const scrollers = () =>
      frame.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>("*")]
          .filter((element) => ["auto", "scroll"].includes(getComputedStyle(element).overflowY) && element.scrollHeight > element.clientHeight && element.closest("[inert]") === null)
          .map((element) => element.offsetWidth - element.clientWidth - parseFloat(getComputedStyle(element).borderLeftWidth) - parseFloat(getComputedStyle(element).borderRightWidth)),
      );
    await pressAndMove(session.page, { x: 180, y: 600 }, { x: 180, y: 300 });
    await session.page.mouse.up();
    await session.launcher.getByRole("list", { name: "Apps" }).waitFor();
    // One assertion for two facts: exactly one element scrolls, and its scrollbar takes no width.
    // A 15 px scrollbar would give [15], a second scroller a second entry.
    expect(await scrollers()).toEqual([0]);

    await onDevice(session).nav.homeButton.click();
    // Start and end are the same point, so this is a press without movement; the 700 ms that
    // follow turn it into a long press, which opens the settings.
    await pressAndMove(session.page, { x: 180, y: 400 }, { x: 180, y: 400 }, 1);
    await session.page.waitForTimeout(700);
    await session.page.mouse.up();
    await session.launcher.getByRole("heading", { name: "Settings" }).waitFor();
    await expect.poll(scrollers).toEqual([0]);
  });

  it("keeps a long app name in its quick-launch slot on one line, inside the column's space", async () => {
    const { session, frame } = await home();
    const name = "An application with a name far too long for one line of the home screen";
    // Runs in the device page, not in the launcher frame, because orvelDevice lives on that
    // window. The name goes in as an argument, since the function cannot reach the test's
    // variables from the browser.
    await session.page.evaluate((app) => (window as unknown as { orvelDevice: { installApp: (app: object) => void } }).orvelDevice.installApp(app), { name, package: "com.example.longname", isSystem: false });
    // Fills an empty slot as a user would: its "Select" button leads to the search field, part of
    // the name narrows the list, and the tap on the entry assigns the app.
    await session.launcher.getByRole("button", { name: /Select/ }).first().click();
    await onDevice(session).home.searchField.pressSequentially("far too");
    await session.launcher.getByRole("button", { name }).click();
    // The same query as for the list entry. A locator is resolved anew at each use, so from here
    // on it finds the slot that carries the name.
    const slot = session.launcher.getByRole("button", { name });
    await slot.waitFor();
    const drawn = await frame.evaluate((text) => {
      const button = [...document.querySelectorAll('[role="button"]')].find((element) => element.getAttribute("aria-label") === text)!;
      const label = button.querySelector("span")!;
      const box = button.getBoundingClientRect();
      // An empty slot's "Select" is one line.
      const oneLine = [...document.querySelectorAll('[role="button"]')].find((element) => element.textContent === "Select")!.getBoundingClientRect().height;
      // scrollWidth is the full text's width and clientWidth the visible part, so cut is true when
      // the name does not fit.
      return { top: box.top, left: box.left, right: box.right, height: box.height, oneLine, cut: label.scrollWidth > label.clientWidth, width: innerWidth };
    }, name);
    expect(drawn.top).toBeGreaterThanOrEqual(100);
    expect(drawn.left).toBe(25);
    // Mirrors the left edge: the slot starts at 25 and must end at least 25 before the right side.
    expect(drawn.right).toBeLessThanOrEqual(drawn.width - 25);
    // Compared with a slot known to hold one line, so a wrapped name fails whatever the font size.
    expect(drawn.height).toBe(drawn.oneLine);
    // Makes sure the name really was too long; a name that fits would meet the height check
    // without proving anything.
    expect(drawn.cut).toBe(true);
  });
});
