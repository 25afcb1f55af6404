/*
 * Opens the settings page with a long mouse press, moves on with Tab, then clicks through to the
 * About page, reading the focused element and its outline at each stage. The order matters: the
 * mouse steps expect focus without a ring, and the key press between them shows that the ring can
 * return. One session per theme runs the whole sequence.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { FrameLocator } from "playwright-core";
import { launcherScreen, openDevice, sharedBrowser, type DeviceSession } from "./support/device";
import { onDevice } from "./support/pages/on-device";

const browser = sharedBrowser();
let device: DeviceSession | undefined;

afterEach(async () => {
  await device?.close();
  device = undefined;
});

/** The focused element of the launcher's page in front, and the ring drawn around it. */
const focusRing = (launcher: FrameLocator) =>
  launcher.locator("body").evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    const style = element === null ? null : getComputedStyle(element);
    // An element without an `aria-label` is reported by its tag name, such as "BODY". The
    // outline's style and width are joined into one string, as in "solid 2px", and the style is
    // tested first because a width alone does not mean that a ring is drawn.
    return { label: element?.getAttribute("aria-label") ?? element?.tagName, outline: style === null || style.outlineStyle === "none" ? "none" : `${style.outlineStyle} ${style.outlineWidth}` };
  });

describe("the focus ring follows the keyboard, as a phone's touch mode does", () => {
  it.each([["Dark"], ["Light"]])("draws no ring around the control a page focuses as the mouse opens it, and draws it again at the next key (%s theme)", async (theme) => {
    device = await openDevice(browser(), { preferences: { themeStyle: theme } });
    // A constant keeps its narrowed type inside the callbacks below, where the outer `device`
    // could be undefined again to the compiler.
    const session = device;
    const { home } = onDevice(session);
    await home.emptySlots.first().waitFor();
    const { at } = await launcherScreen(session.page);
    await session.page.mouse.move(...at(180, 300));
    await session.page.mouse.down();
    // The button is held still for 700 ms to make this a long press, which opens the settings
    // page.
    await session.page.waitForTimeout(700);
    await session.page.mouse.up();
    await session.launcher.getByRole("heading", { name: "Settings" }).waitFor();
    expect(await session.launcher.locator("html").evaluate((root) => root.style.colorScheme)).toBe(theme.toLowerCase());
    // Focus may settle on "Back" only after the heading appears, so both values are polled
    // together.
    await expect.poll(() => focusRing(session.launcher)).toEqual({ label: "Back", outline: "none" });
    await session.page.keyboard.press("Tab");
    const next = await focusRing(session.launcher);
    // Shows that Tab really moved the focus, so the ring belongs to another control than the one
    // the page focused itself.
    expect(next.label).not.toBe("Back");
    expect(next.outline).toBe("solid 2px");
    // A click puts the phone back in touch mode.
    await session.launcher.getByText("About Orvel").click();
    await session.launcher.getByRole("heading", { name: "About Orvel" }).waitFor();
    await expect.poll(() => focusRing(session.launcher)).toEqual({ label: "Back", outline: "none" });
  });
});
