/*
 * Drags the mouse across the greeting and expects an empty document selection, then double-clicks
 * in the home page's search field and expects its text to be selected. The second half depends on
 * the first launch being answered with "No", since that leads to the home page, where an upward
 * drag focuses the field. Positions measured inside the launcher's frame go through the device
 * helpers before the mouse uses them.
 */
import { afterEach, describe, expect, it } from "vitest";
import { dragOnScreen, launcherScreen, openDevice, sharedBrowser, type DeviceSession } from "./support/device";
import { onDevice } from "./support/pages/on-device";

const browser = sharedBrowser();
let device: DeviceSession | undefined;

afterEach(async () => {
  await device?.close();
  // Cleared so that a test failing before it opens its own session does not close the previous one
  // again.
  device = undefined;
});

/** What the launcher's document has selected. */
const selectedText = async (session: DeviceSession) => (await session.launcherFrame()).evaluate(() => document.getSelection()?.toString() ?? "");

describe("text selection", () => {
  it("selects no text a drag passes over, as on a phone, while a text field still selects what it holds", async () => {
    device = await openDevice(browser(), { firstLaunch: true });
    const { home, launcher } = onDevice(device);
    const hello = launcher.intro.hello;
    await hello.waitFor();
    const frame = await device.launcherFrame();
    const box = await frame.getByText("Hello", { exact: true }).evaluate((element) => {
      const rect = element.getBoundingClientRect();
      // Starts and ends 20 px outside the word at mid-height, so the drag crosses all of its
      // letters.
      return { left: rect.left - 20, right: rect.right + 20, y: rect.top + rect.height / 2 };
    });
    await dragOnScreen(device.page, { x: box.left, y: box.y }, { x: box.right, y: box.y });
    expect(await selectedText(device)).toBe("");

    await launcher.intro.noButton.click();
    await device.launcher.getByRole("region", { name: "Home screen" }).waitFor();
    await device.page.waitForTimeout(600);
    await dragOnScreen(device.page, { x: 180, y: 600 }, { x: 180, y: 200 });
    const field = home.searchField;
    // Polled, because the focus may arrive some time after the drag ends.
    await expect.poll(() => field.evaluate((element) => element === document.activeElement)).toBe(true);
    // More than one app matches "s", so nothing launches.
    await field.pressSequentially("s");
    const { at } = await launcherScreen(device.page);
    const fieldBox = await field.evaluate((element) => {
      const rect = element.getBoundingClientRect();
      // Near the left edge, where the single typed letter stands; the middle of a wide field would
      // be far from it.
      return { x: rect.left + 12, y: rect.top + rect.height / 2 };
    });
    await device.page.mouse.dblclick(...at(fieldBox.x, fieldBox.y));
    // The field's own offsets are read here: a selected "s" gives 1 - 0 = 1, while a bare caret
    // gives 0.
    expect(await field.evaluate((element) => (element as HTMLInputElement).selectionEnd! - (element as HTMLInputElement).selectionStart!)).toBe(1);
  });
});
