/*
 * Walks through the home screen's main journeys in a simulated device: filling slots, launching,
 * the app list, the web search, notes, the calendar, uninstalling, wiping data and haptic ticks.
 * Tests act through page objects or drags at fixed screen points, and read the result from the
 * launcher, from the launched app's screen or from the device page around them. Launcher elements
 * are looked up inside its frame, system dialogs and app screens on the page. Each test opens a
 * device of its own, kept in a shared variable so that the hook can close it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { deviceScreen, dragOnScreen, longPress, openDevice, type DeviceOptions, type DeviceSession, sharedBrowser } from "./support/device";
import { onDevice } from "./support/pages/on-device";

const browser = sharedBrowser();
let device: DeviceSession | undefined;

// Runs after failed tests too, including those that stopped before a device was open; hence the
// optional call.
afterEach(async () => {
  await device?.close();
  device = undefined;
});

/**
 * Waits for an empty slot as the sign that home is ready, so the preferences passed in must leave
 * at least one quick-launch slot unfilled.
 */
async function openHome(options: DeviceOptions = {}): Promise<DeviceSession> {
  device = await openDevice(browser(), options);
  await onDevice(device).home.emptySlots.first().waitFor();
  return device;
}

/**
 * Reads the running total since the device opened, not the ticks since the last read.
 */
const ticks = async (session: DeviceSession) => Number(await session.page.getByLabel("Haptic ticks").textContent());
/** The search field on screen (the picker's, or the open app list's). */
const searchField = (session: DeviceSession) => onDevice(session).home.searchField;

describe("the home screen in the device", () => {
  it("shows the loading text until the apps are loaded, then the home page", async () => {
    // Opens the device directly: the usual helper would return only after the slots had appeared,
    // when the loading text may be gone. The delay keeps that text up long enough to be seen.
    device = await openDevice(browser(), { query: { appsDelay: "800" } });
    const { nav, home } = onDevice(device);
    await home.loadingMessage.waitFor();
    await home.emptySlots.first().waitFor();
    await home.loadingMessage.waitFor({ state: "detached" });
    // Back has nothing to close on the home page, so all four slots must still be there after it.
    await nav.backButton.click();
    await device.page.waitForTimeout(300);
    expect(await home.emptySlots.count()).toBe(4);
  });

  it("fills an empty slot from the picker, then launches that app with a tap", async () => {
    const session = await openHome();
    const { nav, home } = onDevice(session);
    await home.emptySlots.first().click();
    await searchField(session).waitFor();
    expect(await searchField(session).evaluate((element) => element === document.activeElement)).toBe(true);
    await home.pickerTitle("First").waitFor();
    // Types key by key into the field, which already has the focus.
    await searchField(session).pressSequentially("spot");
    await home.app("Spotify").click();
    await home.app("Spotify").waitFor();
    expect(await home.emptySlots.count()).toBe(3);
    // The same tap that chose the app in the picker now launches it, because the slot is filled.
    await home.app("Spotify").click();
    await deviceScreen(session.page, "Spotify").waitFor();
    // Coming back from the picker leaves the home page where it was: the list still opens.
    await nav.homeButton.click();
    await dragOnScreen(session.page, { x: 180, y: 600 }, { x: 180, y: 300 });
    await session.launcher.getByText("Launch app").waitFor();
  });

  // The same gesture has two outcomes: with nothing stored for the left it asks for an app, and
  // once one is stored it launches it. The test makes the drag twice to see both.
  it("opens the picker on a left drag with an empty left slot, and stores the choice without launching", async () => {
    const session = await openHome();
    const { home } = onDevice(session);
    await dragOnScreen(session.page, { x: 300, y: 300 }, { x: 80, y: 300 });
    await home.pickerTitle("To Left").waitFor();
    await searchField(session).pressSequentially("telegr");
    // In the app list a single match launches by itself. The pause gives the picker time to do the
    // same by mistake before the tap makes the choice.
    await session.page.waitForTimeout(300);
    await home.app("Telegram").click();
    await home.emptySlots.first().waitFor();
    expect(await deviceScreen(session.page, "Telegram").count()).toBe(0);
    await dragOnScreen(session.page, { x: 300, y: 300 }, { x: 60, y: 300 });
    const telegram = deviceScreen(session.page, "Telegram");
    await telegram.waitFor();
    // The app's screen records the direction it came in from, which must agree with the drag.
    expect(await telegram.getAttribute("data-transition")).toBe("left");
  });

  it("opens the app list with a drag up, focused; typing until one app matches launches it and closes the list", async () => {
    const session = await openHome();
    const { home } = onDevice(session);
    await dragOnScreen(session.page, { x: 180, y: 600 }, { x: 180, y: 300 });
    await session.launcher.getByText("Launch app").waitFor();
    // The typing below goes to whatever has the focus, so it must not begin before the search
    // field has it.
    await expect.poll(() => searchField(session).evaluate((element) => element === document.activeElement)).toBe(true);
    await session.page.keyboard.type("wik", { delay: 30 });
    await deviceScreen(session.page, "Wikipedia").waitFor();
    // The closed list stays in the document with opacity 0, so it cannot be waited for as
    // detached. Its field must be empty too, or the next opening would start with the old search.
    await expect.poll(() => home.appListPanel.evaluate((element) => element.style.opacity)).toBe("0");
    expect(await home.appListPanel.locator("input").inputValue()).toBe("");
  });

  it("opens the device's web search with a drag down, and does nothing for a drag from the top band", async () => {
    const session = await openHome();
    // This drag covers 360 px, more than the 300 px of the one that works below, so it is the
    // start at y 40 and not the length that makes it do nothing.
    await dragOnScreen(session.page, { x: 180, y: 40 }, { x: 180, y: 400 });
    await session.page.waitForTimeout(400);
    expect(await deviceScreen(session.page, "Web search").count()).toBe(0);
    await dragOnScreen(session.page, { x: 180, y: 200 }, { x: 180, y: 500 });
    await deviceScreen(session.page, "Web search").waitFor();
  });

  it("starts the notes app with a double tap", async () => {
    const session = await openHome();
    // The mouse works in page coordinates, so the frame's corner is added to reach a point 250 px
    // into the launcher both ways.
    const box = (await session.page.locator('iframe[data-process="launcher"]').boundingBox())!;
    await session.page.mouse.dblclick(box.x + 250, box.y + 250);
    await session.page.frameLocator('iframe[data-process="orvelNotes"]').getByText("Notes", { exact: true }).waitFor();
  });

  it("opens the calendar with a tap on the date, and Home closes it", async () => {
    const session = await openHome();
    const { nav, home } = onDevice(session);
    const date = home.dateButton;
    await date.click();
    const calendar = home.calendar;
    // The calendar is in the document whether open or closed; aria-hidden tells the two apart.
    await expect.poll(() => calendar.getAttribute("aria-hidden")).toBe("false");
    await home.nextMonthButton.waitFor();
    await nav.homeButton.click();
    await expect.poll(() => calendar.getAttribute("aria-hidden")).toBe("true");
  });

  it("offers a long-pressed app's actions, and uninstalling empties every slot that held it", async () => {
    // One app is stored in two places, so a single uninstall has two entries to clear. The other
    // quick-launch slots stay empty, as the opening helper needs.
    const session = await openHome({ preferences: { firstApp: "com.spotify.music", appRight: "com.spotify.music", isFirstLaunch: false } });
    const { nav, home } = onDevice(session);
    await home.app("Spotify").waitFor();
    await dragOnScreen(session.page, { x: 180, y: 600 }, { x: 180, y: 300 });
    // A letter that several apps share keeps the list open: a search with a single match would
    // launch at once.
    await searchField(session).pressSequentially("c");
    const clock = session.launcher.getByRole("listitem").filter({ hasText: "Clock" });
    await longPress(session.page, clock);
    const dialog = session.launcher.getByRole("dialog");
    // The exact list also proves that Clock, unlike Spotify below, offers no Uninstall.
    expect(await dialog.getByRole("button").allTextContents()).toEqual(["About app", "Cancel"]);
    await dialog.getByRole("button", { name: "Cancel" }).click();
    // One more letter would leave Spotify alone in the list, and a single match launches it.
    await searchField(session).fill("s");
    const spotify = session.launcher.getByRole("listitem").filter({ hasText: "Spotify" });
    await longPress(session.page, spotify);
    expect(await dialog.getByRole("button").allTextContents()).toEqual(["About app", "Uninstall", "Cancel"]);
    await dialog.getByRole("button", { name: "Uninstall" }).click();
    // The confirmation belongs to the device and not to the launcher, so it is looked up on the
    // page.
    await session.page.getByRole("alertdialog", { name: "Uninstall Spotify" }).getByRole("button", { name: "OK" }).click();
    await spotify.waitFor({ state: "detached" });
    await nav.homeButton.click();
    // Three slots were empty at the start; the fourth follows once the launcher has dealt with the
    // removal, hence the poll.
    await expect.poll(() => home.emptySlots.count()).toBe(4);
  });

  it("keeps a chosen slot across a restart of the launcher, and loses it when the app's data is wiped after the user confirms", async () => {
    const session = await openHome();
    const { panel, home, launcher } = onDevice(session);
    await home.emptySlots.first().click();
    await searchField(session).pressSequentially("vl");
    await home.app("VLC").click();
    await home.app("VLC").waitFor();
    // Only what was stored survives the restart, so finding VLC afterwards shows that the choice
    // was saved and not just held in memory.
    await panel.restartButton("Orvel Launcher").click();
    await home.app("VLC").waitFor();
    // Wiping asks first: Cancel and Escape keep everything.
    const wipe = panel.wipeAppDataButton;
    const confirm = panel.wipeDialog;
    await wipe.click();
    await confirm.getByRole("button", { name: "Cancel" }).click();
    await wipe.click();
    await confirm.waitFor();
    await session.page.keyboard.press("Escape");
    await confirm.waitFor({ state: "hidden" });
    // Leaves time for a wipe wrongly begun by Cancel or Escape to take effect before the slot and
    // the storage are checked.
    await session.page.waitForTimeout(300);
    expect(await home.app("VLC").count()).toBe(1);
    expect(await session.page.evaluate(() => localStorage.length)).toBeGreaterThan(0);
    await wipe.click();
    await confirm.getByRole("button", { name: "Wipe", exact: true }).click();
    // A fresh install greets the user first.
    await launcher.intro.noButton.click({ timeout: 10_000 });
    // The launcher starts afresh after the wipe, so this step gets a longer limit than the
    // default.
    await expect.poll(() => home.emptySlots.count(), { timeout: 10_000 }).toBe(4);
    expect(await home.app("VLC").count()).toBe(0);
  });

  // The columns are the preference, the ticks for a launch and the ticks for each of the two steps
  // of a gesture. For "always" the total is 1 + 1 * 2 = 3, for "onLaunch" 1 + 0 * 2 = 1, and for
  // "never" 0.
  it.each([
    ["never", 0, 0],
    ["onLaunch", 1, 0],
    ["always", 1, 1],
  ])("gives haptic ticks by the vibration preference %s", async (preference, launchTicks, gestureTicks) => {
    const session = await openHome({ preferences: { vibrationPreferences: preference, firstApp: "com.whatsapp" } });
    const { nav, home } = onDevice(session);
    await home.app("WhatsApp").click();
    await deviceScreen(session.page, "WhatsApp").waitFor();
    // Settles the launch's share first, so that a wrong total at the end can be put down to the
    // gesture.
    await expect.poll(() => ticks(session)).toBe(launchTicks);
    await nav.homeButton.click();
    await dragOnScreen(session.page, { x: 180, y: 200 }, { x: 180, y: 500 });
    await deviceScreen(session.page, "Web search").waitFor();
    // Lets a late or surplus tick arrive before the total is read once.
    await session.page.waitForTimeout(200);
    // The drag passes the threshold (one tick) and triggers the search (another).
    expect(await ticks(session)).toBe(launchTicks + gestureTicks * 2);
  });
});
