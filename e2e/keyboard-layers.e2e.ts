import { afterEach, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { dragOnScreen, openDevice, sharedBrowser, type DeviceSession } from "./support/device";

const browser = sharedBrowser();
let device: DeviceSession | undefined;

afterEach(async () => {
  await device?.close();
  device = undefined;
});

async function home(): Promise<DeviceSession> {
  device = await openDevice(browser());
  await device.launcher.getByRole("button", { name: "Select" }).first().waitFor();
  return device;
}

/** The element that has the focus, followed into the app frames: its name, and where it is. */
function focused(page: Page) {
  return page.evaluate(() => {
    let element = document.activeElement;
    while (element instanceof HTMLIFrameElement && element.contentDocument?.activeElement) element = element.contentDocument.activeElement;
    const html = element as HTMLElement | null;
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
    const search = session.launcher.getByRole("textbox", { name: "Search apps" });
    await expect.poll(() => search.evaluate((element) => element === document.activeElement)).toBe(true);
    for (let press = 0; press < 12; press += 1) {
      await session.page.keyboard.press("Shift+Tab");
      const where = await focused(session.page);
      // Off the app (on the device page) is fine; inside it, only the list is shown.
      if (await session.page.evaluate(() => document.activeElement?.getAttribute("data-process") === "launcher")) {
        expect({ press, name: where.name, shown: where.inAppList || where.isBody }).toEqual({ press, name: where.name, shown: true });
      }
    }
  });
});
