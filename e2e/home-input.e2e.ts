/*
 * Drives the launcher's home screen and calendar with real touches, mouse clicks and Tab presses,
 * and checks that cancelled, doubled or overlapping input has no unwanted effect. Each test opens
 * its own device on a shared browser, finds its points from elements on screen or fixed
 * coordinates, sends the input, then reads the outcome from the DOM, the panel's channel log or
 * localStorage. Since an absence cannot be awaited, tests that expect nothing to happen first give
 * a late effect time to show, then check once. The open device is held in one variable, which the
 * hook after each test closes and clears.
 */
import { afterEach, describe, expect, it } from "vitest";
import { deviceScreen, launcherScreen, openDevice, type DeviceOptions, type DeviceSession, sharedBrowser } from "./support/device";
import { fingersOnLauncher } from "./support/touch";
import { onDevice } from "./support/pages/on-device";

/**
 * The value is a function: it is called inside a test, when a device is opened, and not while this
 * module loads.
 */
const browser = sharedBrowser();
let device: DeviceSession | undefined;

// The optional call covers a test that failed before it had a device. Clearing the variable keeps
// a later test that fails to open one from closing this one a second time.
afterEach(async () => {
  await device?.close();
  device = undefined;
});

/**
 * Stores the device before waiting for the screen, so that the hook still closes it when one of
 * the waits times out. Input must not start earlier: both a named button and the home region have
 * to be there first.
 */
async function home(options: DeviceOptions = {}): Promise<DeviceSession> {
  device = await openDevice(browser(), options);
  await device.launcher.getByRole("button", { name: /\S/ }).first().waitFor();
  await device.launcher.getByRole("region", { name: "Home screen" }).waitFor();
  return device;
}

/**
 * A drag to the left uncovers the indicator at the right edge, hence the test id. The inline
 * opacity tells how far the drag has come: 80 px of the 150 px threshold reads as about 0.53, and
 * 200 px reads as 1, not 1.33.
 */
const leftIndicatorOpacity = async (session: DeviceSession) =>
  Number(await session.launcher.getByTestId("right-edge-indicator").evaluate((element) => (element as HTMLElement).style.opacity));

describe("home input", () => {
  it("does nothing for a cancelled drag past the threshold, and launches for the same drag lifted", async () => {
    const session = await home({ preferences: { appLeft: "org.telegram.messenger", isFirstLaunch: false } });
    const touch = await fingersOnLauncher(session);
    // The finger goes from x 300 to x 100. That is 50 px beyond the threshold, so a lift here
    // would launch; only the cancel makes the difference.
    await touch.drag({ x: 300, y: 400 }, -200);
    expect(await leftIndicatorOpacity(session)).toBe(1);
    await touch.cancel();
    await expect.poll(() => leftIndicatorOpacity(session)).toBe(0);
    // The indicator is already back at 0, but a launch or the picker could still follow. The
    // counts below do not wait by themselves, so without this pause they could pass too early.
    await session.page.waitForTimeout(300);
    expect(await deviceScreen(session.page, "Telegram").count()).toBe(0);
    expect(await onDevice(session).home.pickerTitle("To Left").count()).toBe(0);

    // The counterpart to the cancelled drag: if this one launches, the check above did not pass
    // merely because the drag was too short or the slot empty.
    await touch.drag({ x: 300, y: 400 }, -200);
    await touch.lift();
    await deviceScreen(session.page, "Telegram").waitFor();
  });

  it("lets only the first finger drive a drag: two fingers each 80 px left launch nothing", async () => {
    const session = await home({ preferences: { appLeft: "org.telegram.messenger", isFirstLaunch: false } });
    const touch = await fingersOnLauncher(session);
    await touch.down([{ x: 300, y: 300 }, { x: 300, y: 450 }]);
    // Eight steps of 10 px bring both fingers from x 300 to x 220, about one frame apart. Were the
    // two movements added up, the drag would count as 160 px, pass the threshold of 150 and launch
    // on lifting.
    for (let step = 1; step <= 8; step += 1) {
      await touch.move([{ x: 300 - step * 10, y: 300 }, { x: 300 - step * 10, y: 450 }]);
      await session.page.waitForTimeout(16);
    }
    // 80 px of one finger: a little over half the way.
    expect(await leftIndicatorOpacity(session)).toBeCloseTo(80 / 150, 2);
    // The fingers rest before they lift, so that the release comes from a standstill and not at
    // the end of a quick movement.
    await session.page.waitForTimeout(150);
    await touch.lift();
    await expect.poll(() => leftIndicatorOpacity(session)).toBe(0);
    await session.page.waitForTimeout(300);
    expect(await deviceScreen(session.page, "Telegram").count()).toBe(0);
  });

  it("while a corner's choice is shown, a tap on the other corner's button only closes the choice", async () => {
    const session = await home();
    const { panel } = onDevice(session);
    const log = panel.channelLog;
    const touch = await fingersOnLauncher(session);
    const phone = await touch.centreOf(session.launcher.getByRole("button", { name: "Phone", exact: true }));
    await touch.down([phone]);
    // Holding the finger for 700 ms makes this a long press, which shows the choice; a short tap
    // would open the phone app instead.
    await session.page.waitForTimeout(700);
    await touch.lift();
    // Found by attribute: closed, the choice is hidden from assistive technology.
    const choice = session.launcher.locator('[role="group"][aria-label="Other left corner apps"]');
    await expect.poll(() => choice.getAttribute("aria-hidden")).toBe("false");
    // The right corner's own camera button, not the choice's.
    const rightCamera = session.launcher.getByRole("button", { name: "Camera", exact: true }).last();
    // The point is measured while the choice is open, and the tap goes to that point rather than
    // to the element, so whatever lies on top there receives it.
    await touch.tap(await touch.centreOf(rightCamera));
    await expect.poll(() => choice.getAttribute("aria-hidden")).toBe("true");
    // Leaves time for a camera launch that might come after the choice has closed, before the log
    // is read.
    await session.page.waitForTimeout(400);
    expect(await log.textContent()).not.toContain("openCameraApp");
    // Queries by role skip hidden elements, so the one match is the left corner's own button: the
    // choice is gone and the corner still holds Phone.
    expect(await session.launcher.getByRole("button", { name: "Phone", exact: true }).count()).toBe(1);
  });

  it("launches once for a double click on a quick-launch slot, a corner button or the clock", async () => {
    const session = await home({ preferences: { firstApp: "com.whatsapp", isFirstLaunch: false } });
    const { panel, nav } = onDevice(session);
    const log = panel.channelLog;
    // Counts the calls by cutting the log at each one: text with one matching call falls into two
    // pieces, and 2 - 1 gives 1. A log without the call stays in one piece and gives 0.
    const calls = async (method: string) => ((await log.textContent()) ?? "").split(`launcher call ${method}`).length - 1;
    // Pairs a button's name with the channel call it should cause. The clock's name changes with
    // the time, so it is given as the source of a pattern; the loop wraps each name in ^ and $,
    // and doubled anchors still match the same text.
    const targets: [string, string][] = [
      ["WhatsApp", "applicationChannel launch"],
      ["Phone", "common openPhoneApp"],
      [/^\d\d:\d\d$/.source, "common openClockApp"],
    ];
    for (const [name, method] of targets) {
      // The box is in page coordinates, frame offset included, which is what the page's mouse
      // needs.
      const box = (await session.launcher.getByRole("button", { name: new RegExp(`^${name}$`) }).boundingBox())!;
      await session.page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2);
      await expect.poll(() => calls(method)).toBe(1);
      // The poll is satisfied by the first launch. A second one from the same double click could
      // arrive later, so the count is read again after a pause.
      await session.page.waitForTimeout(400);
      expect(await calls(method)).toBe(1);
      // The launched app covers the launcher; going Home brings the next target back within reach.
      await nav.homeButton.click();
    }
  });

  it("opens the picker for a double tap on an empty slot, and the second tap picks no app", async () => {
    const session = await home();
    const touch = await fingersOnLauncher(session);
    // Measured once, before the first tap: the second tap has to hit the same spot even if the
    // picker lies there by then.
    const point = await touch.centreOf(session.launcher.getByRole("button", { name: /slot 1$/ }));
    for (let tap = 0; tap < 2; tap += 1) {
      await touch.tap(point);
      await session.page.waitForTimeout(100);
    }
    await onDevice(session).home.pickerTitle("First").waitFor();
    await session.page.waitForTimeout(500);
    expect(await onDevice(session).home.pickerTitle("First").count()).toBe(1);
    const frame = await session.launcherFrame();
    // A missing key reads as null, so this shows that no app was stored for the slot, which a
    // picker still on screen does not prove alone.
    expect(await frame.evaluate(() => localStorage.getItem("orvel.preferences.firstApp"))).toBeNull();
  });

  it("lets the second tap of a double tap pick no app even when the page handles it only once the picker is in", async () => {
    const session = await home();
    const touch = await fingersOnLauncher(session);
    const point = await touch.centreOf(session.launcher.getByRole("button", { name: /slot 1$/ }));
    // The touch helper takes times in seconds, hence the division; 150 ms later is then first +
    // 0.15.
    const first = Date.now() / 1000;
    await touch.tap(point, first);
    await onDevice(session).home.pickerTitle("First").waitFor();
    // By arrival, the second tap now comes more than 600 ms after the first. Only the time it
    // carries marks it as part of a double tap, so code that went by arrival would let it pick an
    // app.
    await session.page.waitForTimeout(600);
    // Made 150 ms after the first, as a double tap is; handed over late, as a busy machine does.
    await touch.tap(point, first + 0.15);
    await session.page.waitForTimeout(500);
    expect(await onDevice(session).home.pickerTitle("First").count()).toBe(1);
    const frame = await session.launcherFrame();
    expect(await frame.evaluate(() => localStorage.getItem("orvel.preferences.firstApp"))).toBeNull();
  });

  it("lets Tab reach only what is shown: no hidden corner choice, no day of a neighbouring month", async () => {
    const session = await home();
    const frame = await session.launcherFrame();
    // Presses Tab the given number of times and records where the focus lands after each press. An
    // element without an aria-label is recorded by its tag name, and hidden is true if it or an
    // ancestor has aria-hidden set to true.
    const tabThrough = async (presses: number) => {
      const reached: { label: string; hidden: boolean; grid: string | null }[] = [];
      for (let press = 0; press < presses; press += 1) {
        await session.page.keyboard.press("Tab");
        reached.push(
          await frame.evaluate(() => {
            const element = document.activeElement;
            return {
              label: element?.getAttribute("aria-label") ?? element?.tagName ?? "none",
              hidden: element?.closest('[aria-hidden="true"]') != null,
              grid: element?.closest('[role="grid"]')?.getAttribute("aria-label") ?? null,
            };
          }),
        );
      }
      return reached;
    };
    // Starts from a known control, so that the presses go through the home screen and not through
    // the page around it.
    await session.launcher.getByRole("button", { name: "Phone" }).focus();
    const onHome = await tabThrough(12);
    expect(onHome.map((focused) => focused.label)).toContain("Camera");
    expect(onHome.map((focused) => focused.label)).not.toContain("Messages");
    // Comparing with an empty list, rather than checking a count, makes a failure print the hidden
    // elements that were reached.
    expect(onHome.filter((focused) => focused.hidden)).toEqual([]);

    await onDevice(session).home.dateButton.click();
    await onDevice(session).home.nextMonthButton.waitFor();
    await onDevice(session).home.nextMonthButton.focus();
    const onCalendar = await tabThrough(50);
    expect(onCalendar.filter((focused) => focused.hidden)).toEqual([]);
    const shown = await frame.evaluate(() => document.querySelector('[data-testid="calendar-layer"] [aria-hidden="false"] > [role="grid"]')?.getAttribute("aria-label"));
    // Stops outside a grid have no grid label and are dropped. The lower bound of 28 is the length
    // of the shortest month.
    const days = onCalendar.filter((focused) => focused.grid !== null);
    // Every focused day is one of the shown month's grid (its first 50 Tab stops are all days).
    expect(days.length).toBeGreaterThanOrEqual(28);
    // The set holds each grid label once, so a single day of a neighbouring month would add a
    // second label and fail the comparison.
    expect(new Set(days.map((day) => day.grid))).toEqual(new Set([shown]));
  });
});

describe("the calendar", () => {
  /** "December 2026" for offset 0: the month that many months from today's. */
  const monthTitle = (offset: number): string => {
    const today = new Date();
    // Date carries a month beyond 11 into the next year: in December, offset 1 gives month 12,
    // which is January. Day 1 matters as well, since 31 January plus one month would otherwise run
    // over into March.
    const month = new Date(today.getFullYear(), today.getMonth() + offset, 1);
    return `${month.toLocaleString("en-US", { month: "long" })} ${String(month.getFullYear())}`;
  };

  // Taps the date and waits until the calendar has stopped moving. The returned title and grid are
  // functions, so each call reads the month shown at that moment.
  async function calendarOpen(session: DeviceSession) {
    await onDevice(session).home.dateButton.click();
    const calendar = onDevice(session).home.calendar;
    // This matrix is the identity, without any shift or scale: the calendar has reached its final
    // place. Measuring the grid earlier would give a position on the way.
    await expect.poll(() => calendar.evaluate((element) => getComputedStyle(element).transform)).toBe("matrix(1, 0, 0, 1, 0, 0)");
    const title = () => calendar.getByRole("heading").textContent();
    // The shown grid's box in the app's own pixels.
    const grid = () =>
      calendar.locator('[aria-hidden="false"] > [role="grid"]').evaluate((element) => {
        const box = element.getBoundingClientRect();
        return { x: box.x, middle: (box.top + box.bottom) / 2, bottom: box.bottom };
      });
    return { calendar, title, grid };
  }

  it("opens on this month for a double tap on the right end of the date: the calendar takes no touch while it comes in", async () => {
    const session = await home();
    const touch = await fingersOnLauncher(session);
    const date = onDevice(session).home.dateButton;
    const centre = await touch.centreOf(date);
    const { width } = (await date.boundingBox())!;
    const { scale } = await launcherScreen(session.page);
    // The box width is in page pixels and touches are in the app's own, so it is divided by the
    // scale. With a width of 200 at scale 0.8 the date is 250 px wide, and the point lies 125 - 3
    // = 122 px right of the centre, just inside the edge.
    const rightEnd = { x: centre.x + width / scale / 2 - 3, y: centre.y };
    await touch.doubleTap(rightEnd);
    const calendar = onDevice(session).home.calendar;
    await expect.poll(() => calendar.evaluate((element) => getComputedStyle(element).transform)).toBe("matrix(1, 0, 0, 1, 0, 0)");
    // A month change caused by the second tap might show only after the calendar has arrived, so
    // the title is read after a pause.
    await session.page.waitForTimeout(400);
    expect(await calendar.getByRole("heading").textContent()).toBe(monthTitle(0));
  });

  it("counts chevron clicks and flings made while the month still moves from the month it moves to", async () => {
    const session = await home();
    const { calendar, title, grid } = await calendarOpen(session);
    const next = calendar.getByRole("button", { name: "Next month" });
    // The clicks follow each other at about 100 ms, while the month is still moving. Counted from
    // the month on screen, some would be lost and the title would stop short of offset 3.
    for (let click = 0; click < 3; click += 1) {
      await next.click();
      await session.page.waitForTimeout(100);
    }
    await expect.poll(title).toBe(monthTitle(3));

    // A fling on the free area below the month, while the previous click's month still comes in.
    const touch = await fingersOnLauncher(session);
    const below = (await grid()).bottom + 60;
    // The click goes from offset 3 to 4 and the fling from 4 to 5. No wait may come between them,
    // or the fling would meet a month at rest.
    await next.click();
    await touch.fling({ x: 250, y: below }, -80);
    await expect.poll(title).toBe(monthTitle(5));
    // The title must also stay at offset 5 once the movement has ended.
    await session.page.waitForTimeout(600);
    expect(await title()).toBe(monthTitle(5));
  });

  it.each([
    ["the month", 120, "grid"],
    ["the month", 220, "grid"],
    ["the free area below the month", 220, "below"],
  ] as const)("puts the month back in place when a drag of %s by %i px is cancelled", async (_name, distance, where) => {
    const session = await home();
    const { title, grid } = await calendarOpen(session);
    // The resting position is measured before the finger goes down, and serves both as the base
    // for the drag and as the place to return to.
    const rest = await grid();
    const touch = await fingersOnLauncher(session);
    await touch.drag({ x: 300, y: where === "grid" ? rest.middle : rest.bottom + 60 }, -distance);
    // With precision 0 the values may differ by less than half a pixel. This proves that the month
    // followed the finger, so that there is something for the cancel to undo.
    expect((await grid()).x).toBeCloseTo(rest.x - distance, 0);
    await touch.cancel();
    await expect.poll(async () => (await grid()).x).toBeCloseTo(rest.x, 0);
    expect(await title()).toBe(monthTitle(0));
  });
});
