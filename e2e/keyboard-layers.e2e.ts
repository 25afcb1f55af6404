/*
 * Checks, by keyboard alone once a layer is open, that the focus goes where the visible layer is
 * and returns when that layer closes. The tests press real keys and ask after each step which
 * element has the focus, looking through the app frames. Focus that moves with an opening or
 * closing layer is polled, while a plain Tab or arrow press is checked at once. As in the other
 * suites, one device is open per test and is closed by the hook.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { dragOnScreen, openDevice, sharedBrowser, type DeviceSession } from "./support/device";
import { onDevice } from "./support/pages/on-device";

const browser = sharedBrowser();
let device: DeviceSession | undefined;

afterEach(async () => {
  await device?.close();
  device = undefined;
});

/**
 * The device is stored before the wait, so a home screen that never appears still leaves the hook
 * something to close.
 */
async function home(): Promise<DeviceSession> {
  device = await openDevice(browser());
  await onDevice(device).home.emptySlots.first().waitFor();
  return device;
}

/** The element that has the focus, followed into the app frames: its name, and where it is. */
function focused(page: Page) {
  return page.evaluate(() => {
    let element = document.activeElement;
    // The outer document reports only the frame as focused, so the search continues in the frame's
    // own document. It stops at the frame itself if that document cannot be read.
    while (element instanceof HTMLIFrameElement && element.contentDocument?.activeElement) element = element.contentDocument.activeElement;
    const html = element as HTMLElement | null;
    // The name is the aria-label, or else the first 40 characters of the text. Focus on the body
    // means that no control has it, so the name is then just page text and isBody has to be
    // checked.
    return {
      name: html?.getAttribute("aria-label") ?? html?.textContent.trim().slice(0, 40) ?? "",
      inAppList: (html?.closest("[data-testid=app-list-panel]") ?? null) !== null,
      isBody: html === html?.ownerDocument.body,
    };
  });
}

describe("layers and the keyboard", () => {
  it("keeps Shift+Tab from the open list's search field off the home content it covers", async () => {
    const session = await home();
    await dragOnScreen(session.page, { x: 180, y: 600 }, { x: 180, y: 300 });
    const search = onDevice(session).home.searchField;
    await expect.poll(() => search.evaluate((element) => element === document.activeElement)).toBe(true);
    // Twelve presses go well past the field's nearest neighbours, so covered home controls would
    // be met if they could take the focus.
    for (let press = 0; press < 12; press += 1) {
      await session.page.keyboard.press("Shift+Tab");
      const where = await focused(session.page);
      // Off the app (on the device page) is fine; inside it, only the list is shown.
      if (await session.page.evaluate(() => document.activeElement?.getAttribute("data-process") === "launcher")) {
        // Press and name are equal on both sides by construction; they are there so that a failure
        // tells which press reached which control.
        expect({ press, name: where.name, shown: where.inAppList || where.isBody }).toEqual({ press, name: where.name, shown: true });
      }
    }
  });

  /** Tabs from the page into the launcher until the named control has the focus. */
  async function tabTo(session: DeviceSession, name: string | RegExp): Promise<void> {
    // The limit turns a control that cannot be reached into a clear error instead of an endless
    // loop. A string must equal the whole name, while a pattern need only match. On success the
    // focus stays on the control, ready for Enter.
    for (let press = 0; press < 40; press += 1) {
      await session.page.keyboard.press("Tab");
      const { name: now } = await focused(session.page);
      if (typeof name === "string" ? now === name : name.test(now)) return;
    }
    throw new Error(`Tab never reached ${String(name)}`);
  }

  it("moves the focus into the calendar and the picker as they open, and back to their opener as they close", async () => {
    const session = await home();
    await tabTo(session, /^\d\d\/\d\d\/\d{4}$/);
    // The date's exact text is kept, so that the return of the focus is compared with this very
    // button and not just with the pattern.
    const date = (await focused(session.page)).name;
    await session.page.keyboard.press("Enter");
    await expect.poll(async () => (await focused(session.page)).name).toBe("Previous month");
    await session.page.keyboard.press("Escape");
    await expect.poll(async () => (await focused(session.page)).name).toBe(date);

    // Goes on from the date, where closing the calendar left the focus.
    await tabTo(session, "Select, empty quick-launch slot 2");
    await session.page.keyboard.press("Enter");
    await onDevice(session).home.pickerTitle("Second").waitFor();
    await expect.poll(async () => (await focused(session.page)).name).toBe("Search apps");
    // The arrows walk down the list from the search field and back up to it.
    await session.page.keyboard.press("ArrowDown");
    const first = (await focused(session.page)).name;
    await session.page.keyboard.press("ArrowDown");
    const second = (await focused(session.page)).name;
    // Both stops must be named and differ from the field; without this, arrows that never left it
    // would pass the final check.
    expect([first, second].every((name) => name !== "Search apps" && name !== "")).toBe(true);
    expect(second).not.toBe(first);
    // Two steps up undo the two steps down: from the second row to the first, then to the field.
    await session.page.keyboard.press("ArrowUp");
    await session.page.keyboard.press("ArrowUp");
    expect((await focused(session.page)).name).toBe("Search apps");
    await session.page.keyboard.press("Escape");
    await onDevice(session).home.pickerTitle("Second").waitFor({ state: "detached" });
    await expect.poll(async () => (await focused(session.page)).name).toBe("Select, empty quick-launch slot 2");
  });

  it("opens an app's About/Uninstall dialog from the list with the Menu key, focused on its first option, Tab kept inside, the row focused again after", async () => {
    const session = await home();
    await dragOnScreen(session.page, { x: 180, y: 600 }, { x: 180, y: 300 });
    await expect.poll(async () => (await focused(session.page)).name).toBe("Search apps");
    await session.page.keyboard.press("ArrowDown");
    // Airbnb is the first row of the unfiltered list, and the dialog opened next is looked up by
    // that name.
    expect((await focused(session.page)).name).toBe("Airbnb");
    await session.page.keyboard.press("ContextMenu");
    const dialog = onDevice(session).home.appDialog("Airbnb");
    await dialog.waitFor();
    await expect.poll(async () => (await focused(session.page)).name).toBe("About app");
    const names: string[] = [];
    // Starting on "About app", the third press wraps round from "Cancel" to the first option, and
    // the fourth shows that the cycle goes on.
    for (let press = 0; press < 4; press += 1) {
      await session.page.keyboard.press("Tab");
      names.push((await focused(session.page)).name);
    }
    expect(names).toEqual(["Uninstall", "Cancel", "About app", "Uninstall"]);
    // From "Uninstall" the first press goes back to "About app" and the second wraps to "Cancel",
    // so the dialog holds the focus in both directions.
    await session.page.keyboard.press("Shift+Tab");
    await session.page.keyboard.press("Shift+Tab");
    expect((await focused(session.page)).name).toBe("Cancel");
    // Enter on "Cancel" closes the dialog without uninstalling, so the row is still there to take
    // the focus back.
    await session.page.keyboard.press("Enter");
    await dialog.waitFor({ state: "detached" });
    await expect.poll(async () => (await focused(session.page)).name).toBe("Airbnb");
  });
});
