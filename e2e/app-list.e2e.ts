/*
 * Drives the home page's app list with wheel, touch and input-method events, and checks that the
 * launcher keeps working after a failed app reload and with full browser storage. Each test opens
 * its own device, directly or through openList, so a broken package manager or a filled storage
 * never reaches the next test. The session is kept in one module variable, which afterEach closes.
 * Launches are counted in the device's channel log, and failures are recognised by their console
 * lines.
 */
import { afterEach, describe, expect, it } from "vitest";
import { deviceScreen, dragOnScreen, openDevice, type DeviceOptions, type DeviceSession, sharedBrowser } from "./support/device";
import { fingersOnLauncher } from "./support/touch";
import { onDevice } from "./support/pages/on-device";

const browser = sharedBrowser();
let device: DeviceSession | undefined;

afterEach(async () => {
  await device?.close();
  // Cleared so that a test whose openDevice fails does not make this hook close the previous
  // session again.
  device = undefined;
});

/**
 * The options replace the default as a whole: a call with {} gets the stock phone, not one with 60
 * apps.
 */
async function openList(options: DeviceOptions = { query: { apps: "60" } }): Promise<DeviceSession> {
  // Stored before the waits below, so the device is closed even when one of them times out.
  device = await openDevice(browser(), options);
  await onDevice(device).home.emptySlots.first().waitFor();
  await dragOnScreen(device.page, { x: 180, y: 600 }, { x: 180, y: 300 });
  await device.launcher.getByText("Launch app").waitFor();
  return device;
}

describe("the home app list", () => {
  it.each([["Home"], ["Back"]])("closing it scrolled down with %s never gives the search field the focus (no keyboard)", async (button) => {
    const session = await openList();
    const { home } = onDevice(session);
    const list = session.launcher.getByRole("list", { name: "Apps" });
    // Wheel events go to whatever lies under the pointer, so it has to be over the list first.
    await list.hover();
    await session.page.mouse.wheel(0, 900);
    // The list must really have moved, or the scrollTop of 0 expected after closing would prove
    // nothing.
    await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBeGreaterThan(300);
    const search = home.searchField;
    // A field that already has the focus fires no focus event, so the recorder below needs it to
    // start without.
    await expect.poll(() => search.evaluate((element) => element === document.activeElement)).toBe(false);
    // Every focus event is recorded, because a focus taken and lost again while the panel closes
    // would not show in activeElement afterwards.
    await search.evaluate((element) => {
      const focuses: number[] = [];
      (window as unknown as { searchFocuses: number[] }).searchFocuses = focuses;
      element.addEventListener("focus", () => focuses.push(performance.now()));
    });
    await session.page.getByRole("button", { name: button, exact: true }).click();
    await expect.poll(() => home.appListPanel.evaluate((element) => element.style.opacity)).toBe("0");
    // Leaves time for a late focus before the count is read.
    await session.page.waitForTimeout(300);
    // The closed panel is hidden from assistive technology: find its parts by attribute.
    expect(await session.launcher.locator('[role="list"][aria-label="Apps"]').evaluate((element) => element.scrollTop)).toBe(0);
    expect(await (await session.launcherFrame()).evaluate(() => (window as unknown as { searchFocuses: number[] }).searchFocuses.length)).toBe(0);
  });
});

describe("an input method composing in the search field", () => {
  /** Opens the stock phone's list and composes "tel" (Telegram's only) in its search field, as an input method does. */
  async function composing(): Promise<{ session: DeviceSession; launches: () => Promise<number> }> {
    const session = await openList({});
    const { home, panel } = onDevice(session);
    const search = home.searchField;
    // The composition goes to the focused element, so the field must have the focus before it
    // starts.
    await expect.poll(() => search.evaluate((element) => element === document.activeElement)).toBe(true);
    const cdp = await session.context.newCDPSession(session.page);
    // Both selection ends at 3 put the caret after "tel". The text is in the field but not yet
    // committed.
    await cdp.send("Input.imeSetComposition", { text: "tel", selectionStart: 3, selectionEnd: 3 });
    await expect.poll(() => search.inputValue()).toBe("tel");
    const log = panel.channelLog;
    // Splitting gives one piece more than there are matches: a log with two launch calls splits
    // into three pieces, which counts as 2, and an empty log counts as 0.
    const launches = async () => ((await log.textContent()) ?? "").split("launcher call applicationChannel launch").length - 1;
    return { session, launches };
  }

  it("launches the match when the input method commits the text", async () => {
    const { session, launches } = await composing();
    const cdp = await session.context.newCDPSession(session.page);
    // Inserting the text replaces the composition and so commits it.
    await cdp.send("Input.insertText", { text: "tel" });
    await deviceScreen(session.page, "Telegram").waitFor();
    await expect.poll(launches).toBe(1);
  });

  it.each([["Home"], ["Back"]])("launches nothing when %s ends the composition", async (button) => {
    const { session, launches } = await composing();
    await session.page.getByRole("button", { name: button, exact: true }).click();
    await expect.poll(() => onDevice(session).home.appListPanel.evaluate((element) => element.style.opacity)).toBe("0");
    // A launch set off by the end of the composition could come after the panel has faded, so the
    // count is read only after a pause.
    await session.page.waitForTimeout(300);
    expect(await launches()).toBe(0);
    expect(await deviceScreen(session.page, "Telegram").count()).toBe(0);
  });

  it("a long press on the match offers its actions and launches nothing", async () => {
    const { session, launches } = await composing();
    const touch = await fingersOnLauncher(session);
    await touch.down([await touch.centreOf(session.launcher.getByRole("button", { name: "Telegram", exact: true }))]);
    // The finger stays down for 700 ms so that the touch counts as a long press and not as a tap.
    await session.page.waitForTimeout(700);
    await touch.lift();
    const dialog = session.launcher.getByRole("dialog");
    await dialog.getByRole("button", { name: "Uninstall" }).waitFor();
    expect(await dialog.getByText("Telegram").count()).toBe(1);
    await session.page.waitForTimeout(300);
    expect(await launches()).toBe(0);
    expect(await deviceScreen(session.page, "Telegram").count()).toBe(0);
  });

  it("a tap on the match launches it once", async () => {
    const { session, launches } = await composing();
    const ticks = async () => Number(await session.page.locator('output[aria-label="Haptic ticks"]').textContent());
    // The counter may already have moved while the list was opened, so only the difference is
    // checked.
    const ticksBefore = await ticks();
    const touch = await fingersOnLauncher(session);
    await touch.tap(await touch.centreOf(session.launcher.getByRole("button", { name: "Telegram", exact: true })));
    await deviceScreen(session.page, "Telegram").waitFor();
    // Time for a second launch to show up: the tap and the end of the composition it interrupts
    // must not each launch the app.
    await session.page.waitForTimeout(400);
    expect(await launches()).toBe(1);
    expect(await deviceScreen(session.page, "Telegram").count()).toBe(1);
    expect((await ticks()) - ticksBefore).toBe(1);
  });
});

describe("after a language reload that failed", () => {
  it("long-press actions and the picker work from the apps the launcher has", async () => {
    device = await openDevice(browser());
    const session = device;
    const { home } = onDevice(session);
    await home.emptySlots.first().waitFor();
    // Collected from before the failure is staged, as the console event does not replay earlier
    // lines.
    const consoleLines: string[] = [];
    session.page.on("console", (message) => consoleLines.push(message.text()));
    // The package manager fails once, as the language changes (English still: the texts stay).
    await session.page.evaluate(() => {
      type Device = { handle(channel: string, method: string, handler: () => unknown): void; packages: { list(language: string): unknown }; languageCode: string; setLanguage(language: string): void };
      const phone = (window as unknown as { orvelDevice: Device }).orvelDevice;
      let failures = 1;
      phone.handle("com.tavimo.orvel_launcher/applicationChannel", "getApps", () => {
        // failures is 1 at the first call, which throws and leaves 0. The second call finds 0 and
        // gets the real list.
        if (failures-- > 0) throw new Error("package manager busy");
        return phone.packages.list(phone.languageCode);
      });
      // Comes after the handler is in place, so that the reload it sets off is the call that
      // fails.
      phone.setLanguage("en-GB");
    });
    // Proves that the reload did fail. Without this the steps below could pass on a launcher that
    // had never met the error.
    await expect.poll(() => consoleLines.some((line) => line.includes("Unable to refetch apps on locale changed"))).toBe(true);

    await dragOnScreen(session.page, { x: 180, y: 600 }, { x: 180, y: 300 });
    await session.launcher.getByText("Launch app").waitFor();
    const touch = await fingersOnLauncher(session);
    await touch.down([await touch.centreOf(session.launcher.getByRole("button", { name: "Calculator", exact: true }))]);
    await session.page.waitForTimeout(700);
    await touch.lift();
    await session.launcher.getByRole("dialog").getByRole("button", { name: "About app" }).click();
    await deviceScreen(session.page, "App info").waitFor();
    await session.page.getByRole("button", { name: "Home", exact: true }).click();
    // The app info screen must be gone before the slot beneath it is clicked.
    await expect.poll(() => deviceScreen(session.page, "App info").count()).toBe(0);

    await home.emptySlots.first().click();
    await home.pickerTitle("First").waitFor();
    await session.launcher.getByRole("button", { name: "Calculator", exact: true }).waitFor();
    expect(await session.launcher.getByText("Something went wrong").count()).toBe(0);
    expect(consoleLines.filter((line) => line.includes("Unable to open the app's info"))).toEqual([]);
  });
});

describe("with the browser's storage full", () => {
  it("a chosen quick-launch app and a time-progress change still show; the failed writes are logged", async () => {
    device = await openDevice(browser());
    const session = device;
    const { home } = onDevice(session);
    const consoleLines: string[] = [];
    session.page.on("console", (message) => consoleLines.push(message.text()));
    await home.emptySlots.first().waitFor();
    // The start's own journal goes once its lines are in the log file: the room it frees must not be
    // what the launcher's writes find.
    await expect.poll(() => session.page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith("orvel.journal.")))).toEqual([]);
    // Fill the origin's storage for real, as a phone whose storage ran out.
    await session.page.evaluate(() => {
      let last = "";
      // Sizes halve from 1,048,576 characters down to 16. Each is written under new keys until the
      // storage refuses it, so a few large writes do most of the filling.
      for (let size = 1 << 20, index = 0; size >= 16; size >>= 1) {
        for (;;) {
          try {
            localStorage.setItem(`filler${index}`, "x".repeat(size));
            // Reached only after a successful write, so last names an entry that exists and a
            // refused size leaves no gap in the numbering.
            last = `filler${index++}`;
          } catch {
            break;
          }
        }
      }
      // Up to the last character: what the launcher writes next, however short, finds no room.
      for (;;) {
        try {
          // Growing an existing entry costs one character a time, where a new key would also need
          // room for its name. A refused write leaves the old value in place.
          localStorage.setItem(last, `${localStorage.getItem(last) ?? ""}x`);
        } catch {
          break;
        }
      }
    });
    await home.emptySlots.first().click();
    await home.searchField.pressSequentially("spot");
    await home.app("Spotify").click();
    // Waits for the chosen app on the home page, which has to show it although the choice could
    // not be stored.
    await home.app("Spotify").waitFor();
    const progress = session.launcher.getByRole("button", { name: /^Day: \d+%$/ });
    await progress.click();
    await session.launcher.getByRole("button", { name: /^Week: \d+%$/ }).waitFor();
    // One line is expected for each of the two changes, and a third matching line would fail the
    // test too.
    await expect.poll(() => consoleLines.filter((line) => /PreferencesStore : Unable to write "(firstApp|kTimeProgressType)"/.test(line)).length).toBe(2);
  });
});
