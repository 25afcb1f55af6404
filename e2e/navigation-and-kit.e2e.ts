/*
 * Drives a harness page in the launcher's frame through page transitions, dialogs and
 * swipe-to-delete rows, with mouse and touch input sent to the device page around it. Each test
 * gets a new device, kept in a variable that the helpers read, so they work only while a test
 * runs. Input is given in the outer page's coordinates, while positions read inside the frame are
 * in the app's own pixels; launcherScreen supplies the conversion between the two. As pages and
 * rows move over time, the tests wait for a state of rest, poll, or step a paused clock.
 */
import { beforeEach, afterEach, describe, expect, it } from "vitest";
import { launcherScreen, openDevice, type DeviceSession, sharedBrowser } from "./support/device";
import { onDevice } from "./support/pages/on-device";

const browser = sharedBrowser();
let device: DeviceSession;

beforeEach(async () => {
  device = await openDevice(browser(), { app: "e2e/harness/harness.html" });
  await device.launcher.getByRole("button", { name: "Open slide page" }).waitFor();
});
// The promise is returned, so the device is closed before the next test opens its own.
afterEach(() => device.close());

/**
 * Waits until the first page has finished zooming in. Until then it is scaled about its centre: a box
 * measured on it is not where the element is a moment later, and a touch sent there misses it.
 */
async function firstPageAtRest(): Promise<void> {
  const page = device.launcher.locator('[data-route="/"]');
  await expect.poll(() => page.evaluate((element) => (element as HTMLElement).style.transform)).toBe("none");
}

/** The slide page's horizontal offset in percent (100 = off to the right, 0 = in place). */
async function slideOffset(): Promise<number> {
  const frame = await device.launcherFrame();
  return frame.evaluate(() => {
    const layer = document.querySelector<HTMLElement>('[data-route="/slide"]');
    // A style of translateX(27.8%) gives 27.8, and the e lets very small values such as 1e-7%
    // through. With no slide page or no such transform the result is NaN, which equals no number,
    // so a poll for 0 keeps waiting.
    const match = /translateX\(([-\d.e]+)%\)/.exec(layer?.style.transform ?? "");
    return match === null ? Number.NaN : Number(match[1]);
  });
}

describe("navigation inside the device", () => {
  it("slides a page in from the right over 250 ms", async () => {
    // From here the page's time moves only by runFor. The three readings fall 16, 126 and 276 ms
    // after the click: just begun, about halfway, and past the 250 ms the slide takes.
    await device.page.clock.install();
    await device.page.clock.pauseAt(Date.now() + 1000);
    await device.launcher.getByRole("button", { name: "Open slide page" }).click();
    await device.page.clock.runFor(16);
    const start = await slideOffset();
    await device.page.clock.runFor(110);
    const middle = await slideOffset();
    await device.page.clock.runFor(150);
    expect(start).toBeGreaterThan(50);
    expect(middle).toBeGreaterThan(0);
    expect(middle).toBeLessThan(start);
    expect(await slideOffset()).toBe(0);
  });

  it("takes a slide page away with a drag from the left edge", async () => {
    await device.launcher.getByRole("button", { name: "Open slide page" }).click();
    await expect.poll(slideOffset).toBe(0);
    const box = (await device.page.locator('iframe[data-process="launcher"]').boundingBox())!;
    const y = box.y + box.height / 2;
    await device.page.mouse.move(box.x + 5, y);
    await device.page.mouse.down();
    // Ten moves of 25 pixels carry the mouse from 5 to 255 pixels inside the frame's left edge.
    for (let step = 1; step <= 10; step += 1) await device.page.mouse.move(box.x + 5 + step * 25, y);
    await device.page.mouse.up();
    await device.launcher.getByText("Slide page", { exact: true }).waitFor({ state: "detached" });
  });

  it("moves the page beneath with the finger while an edge drag takes the slide page away", async () => {
    await device.launcher.getByRole("button", { name: "Open slide page" }).click();
    await expect.poll(slideOffset).toBe(0);
    const frame = await device.launcherFrame();
    // Measured inside the frame, so in the app's pixels, where the screen is 360 wide whatever
    // scale the device is drawn at. At rest the value is -0.33 * 360 = -118.8.
    const beneath = () => frame.evaluate(() => document.querySelector<HTMLElement>('[data-route="/"]')!.getBoundingClientRect().x);
    // At rest the page beneath waits a third of the width to the left.
    await expect.poll(beneath).toBeCloseTo(-0.33 * 360, 0);
    const { at } = await launcherScreen(device.page);
    const cdp = await device.context.newCDPSession(device.page);
    // Takes x in the app's pixels and converts it, at a fixed height of 400, to the outer page's
    // coordinates. A touchEnd carries an empty list of points, so its x has no effect.
    const touch = (type: "touchStart" | "touchMove" | "touchEnd", x: number) =>
      cdp.send("Input.dispatchTouchEvent", { type, touchPoints: type === "touchEnd" ? [] : [{ x: at(x, 400)[0], y: at(x, 400)[1], id: 1 }] });
    await touch("touchStart", 5);
    for (let step = 1; step <= 10; step += 1) {
      await touch("touchMove", 5 + step * 10);
      await device.page.waitForTimeout(16);
    }
    // Leaves time for the last move to be drawn. The finger went from 5 to 105, a drag of 100: the
    // slide page should stand at 100 / 360 = 27.8 percent, and the page beneath at -118.8 * (1 -
    // 0.278) = -85.8.
    await device.page.waitForTimeout(100);
    expect(await slideOffset()).toBeCloseTo((100 / 360) * 100, 0);
    expect(await beneath()).toBeCloseTo(-0.33 * 360 * (1 - 100 / 360), 0);
    // Let go little more than a quarter of the way across, the slide page is expected to return to
    // its place and the page beneath to its waiting position.
    await touch("touchEnd", 0);
    await expect.poll(slideOffset).toBe(0);
    await expect.poll(beneath).toBeCloseTo(-0.33 * 360, 0);
  });

  it("routes the device's Back button to the page's controller, which pops its page", async () => {
    const messages: string[] = [];
    // Listening starts before Back is pressed, since console messages that came earlier are not
    // delivered again.
    device.page.on("console", (message) => messages.push(message.text()));
    await device.launcher.getByRole("button", { name: "Open slide page" }).click();
    await device.launcher.getByText("Slide page", { exact: true }).waitFor();
    await onDevice(device).nav.backButton.click();
    await device.launcher.getByText("Slide page", { exact: true }).waitFor({ state: "detached" });
    await expect.poll(() => onDevice(device).panel.channelLog.textContent()).toContain("orvel.system/back");
    expect(messages.some((text) => text.includes("[I] SlideController : Back requested 1"))).toBe(true);
  });
});

describe("dialogs inside the device", () => {
  it("returns the chosen option's value, its options drawn in the 18-point style", async () => {
    await device.launcher.getByRole("button", { name: "Show dialog" }).click();
    expect(await device.launcher.getByRole("button", { name: "One" }).evaluate((option) => getComputedStyle(option).fontSize)).toBe("18px");
    await device.launcher.getByRole("button", { name: "Two" }).click();
    await device.launcher.getByText("Dialog result: 2").waitFor();
  });

  it("stays open when a finger's tap opened it", async () => {
    // A touch screen sends a click after the finger lifts, where the dialog's barrier now is.
    await firstPageAtRest();
    const button = await device.launcher.getByRole("button", { name: "Show dialog" }).boundingBox();
    if (button === null) throw new Error("The button is not on screen");
    const cdp = await device.context.newCDPSession(device.page);
    const point = { x: button.x + button.width / 2, y: button.y + button.height / 2, id: 1 };
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [point] });
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await device.launcher.getByRole("dialog").waitFor();
    // Gives a late click time to arrive. Had it closed the dialog, the text would read "nothing",
    // as after a tap outside; "none" means no dialog has returned yet.
    await device.page.waitForTimeout(300);
    expect(await device.launcher.getByText(/^Dialog result:/).textContent()).toBe("Dialog result: none");
    await device.launcher.getByRole("button", { name: "Two" }).click();
    await device.launcher.getByText("Dialog result: 2").waitFor();
  });

  it("returns nothing when dismissed by a tap outside", async () => {
    await device.launcher.getByRole("button", { name: "Show dialog" }).click();
    await device.launcher.getByRole("dialog").waitFor();
    const box = (await device.page.locator('iframe[data-process="launcher"]').boundingBox())!;
    await device.page.mouse.click(box.x + 10, box.y + 20);
    await device.launcher.getByText("Dialog result: nothing").waitFor();
  });
});

describe("swipe-to-delete rows inside the device", () => {
  // Runs after the outer beforeEach, so the harness page is already open. The rows are measured
  // and pressed by position, which has to hold still first.
  beforeEach(firstPageAtRest);

  const rows = () => device.launcher.getByRole("list", { name: "Swipe rows" }).getByRole("listitem");
  /** The row's entry, its red strip and the moving row, in the app's pixels. */
  const layout = (name: string) =>
    rows().filter({ hasText: name }).evaluate((item) => {
      // The entry is found by climbing exactly three parents from the list item, so a change in
      // how the row is nested must be matched here.
      const entry = item.parentElement!.parentElement!.parentElement!;
      const rect = (element: Element) => {
        const box = element.getBoundingClientRect();
        return { left: box.left, right: box.right, width: box.width, height: box.height };
      };
      return { entry: rect(entry), strip: rect(entry.querySelector('[data-testid="delete-strip"]')!), row: rect(item) };
    });

  /** Presses on a row and moves the mouse by `dx` logical pixels in steps; `moveTo` carries on from there, `lift` lets go after a rest. */
  async function press(name: string, dx: number) {
    const { scale } = await launcherScreen(device.page);
    const box = (await rows().filter({ hasText: name }).boundingBox())!;
    // Pressed 40 logical pixels in from the row's left edge; the scale turns them into the outer
    // page's pixels.
    const start = { x: box.x + 40 * scale, y: box.y + box.height / 2 };
    let at = 0;
    const moveTo = async (to: number) => {
      for (let step = 1; step <= 10; step += 1) {
        // `at` holds the offset reached so far, in logical pixels, so a second call carries on
        // without a jump: from 100 to 220 the steps are 112, 124 and so on to 220.
        await device.page.mouse.move(start.x + (at + ((to - at) * step) / 10) * scale, start.y);
        await device.page.waitForTimeout(16);
      }
      at = to;
    };
    await device.page.mouse.move(start.x, start.y);
    await device.page.mouse.down();
    await moveTo(dx);
    return {
      moveTo,
      lift: async () => {
        // The pointer rests before the button goes up, so the row is released from a standstill
        // and not in mid-movement.
        await device.page.waitForTimeout(150);
        await device.page.mouse.up();
      },
    };
  }

  it("shows red only on the strip the row uncovers, and brings back a row whose item survives", async () => {
    const rest = await layout("Kept row");
    expect(rest.strip.width).toBe(0);
    const drag = await press("Kept row", 100);
    const moving = await layout("Kept row");
    expect(moving.strip.left).toBeCloseTo(rest.entry.left, 0);
    expect(moving.strip.width).toBeCloseTo(100, 0);
    // The strip must end where the row begins, so no red lies under the row itself; half a pixel
    // is allowed for rounding.
    expect(moving.strip.right).toBeLessThanOrEqual(moving.row.left + 0.5);
    await drag.moveTo(220);
    await drag.lift();
    await expect.poll(async () => (await layout("Kept row")).row.left, { timeout: 5000 }).toBeCloseTo(rest.row.left, 0);
    const back = await layout("Kept row");
    expect(back.strip.width).toBe(0);
    // The entry must be back at its full height as well, not just the row at its old position.
    expect(back.entry.height).toBeCloseTo(rest.entry.height, 0);
  });

  it("folds a deleted row away", async () => {
    // A negative distance drags to the left, the opposite direction to the test above.
    await (await press("Removed row", -240)).lift();
    await rows().filter({ hasText: "Removed row" }).waitFor({ state: "detached" });
    expect(await rows().count()).toBe(1);
  });
});

