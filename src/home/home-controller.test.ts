/*
 * Runs the real HomeController on a test platform whose preferences are a map and whose host
 * records the calls it gets. openHome seeds the map, starts the services, opens the home route and
 * waits until the controller has loaded, so a test begins from restored state. The checks then
 * look at the stored values, the log lines, the current route and the recorded calls. Platform and
 * log are replaced before each test.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { flushMicrotasks, installTestPlatform, muteConsole, type TestPlatform } from "../test/test-platform";
import { startHomeServices } from "../test/launcher-services";
import { container } from "../toolkit/container/container";
import { HostChannels } from "../platform/host/host-contract";
import { appNavigator } from "../toolkit/navigation/app-navigator";
import { launcherRoutes } from "../app/launcher-routes";
import type { SettingsController } from "../settings/settings-controller";
import type { CornerButtonType } from "../settings/corner-button-type";
import { InstalledAppsService } from "../device/installed-apps-service";
import { HomeBuilderIds, HomeController } from "./home-controller";

let platform: TestPlatform;
let lines: string[];
/**
 * Filled by openHome, not by beforeEach, so read it only after openHome has resolved.
 */
let settings: SettingsController;

beforeEach(() => {
  platform = installTestPlatform();
  lines = muteConsole();
});

async function openHome(preferences: Record<string, unknown> = {}): Promise<HomeController> {
  // The values have to be stored before the services start, because loading restores from them.
  for (const [key, value] of Object.entries(preferences)) platform.preferences.data.set(key, value);
  ({ settings } = await startHomeServices(platform));
  appNavigator.setRoutes(launcherRoutes());
  // Not awaited: open resolves with the page's result, which home doesn't give while it is
  // showing. The wait is on the controller instead.
  void appNavigator.open("/home");
  const controller = container.find(HomeController);
  await controller.initialized;
  return controller;
}

describe("HomeController restore", () => {
  it("writes every default back on a fresh store", async () => {
    await openHome();
    // The two filtered keys aren't among those the controller's load restores; the eight that
    // remain match its eight restore calls.
    expect(Object.fromEntries([...platform.preferences.data].filter(([key]) => !["vibrationPreferences", "isFirstLaunch"].includes(key)))).toEqual({
      kIsLeftCornerButtonVisible: true,
      kIsRightCornerButtonVisible: true,
      isTimeProgressVisible: true,
      isCalendarVisible: true,
      isClockVisible: true,
      kTimeProgressType: "day",
      leftCornerButtonType: "phone",
      rightCornerButtonType: "camera",
    });
  });

  it("replaces unreadable stored texts with their defaults and logs them", async () => {
    // `Phone` and `Day` differ from valid values only in the capital letter, so this also shows
    // that parsing minds case. The valid `false` has to survive next to them.
    const controller = await openHome({ leftCornerButtonType: "Phone", kTimeProgressType: "Day", isClockVisible: false });
    expect(controller.leftCornerButtonType).toBe("phone");
    expect(platform.preferences.data.get("leftCornerButtonType")).toBe("phone");
    expect(controller.timeProgressType).toBe("day");
    expect(controller.clockVisible).toBe(false);
    const log = lines.join("\n");
    expect(log).toContain("[E] HomeController : Unable to parse string to CornerButtonType, the value was Phone  ERROR: Exception: Unknown!");
    expect(log).toContain("[E] HomeController : Unable to parse TimeProgressType on init  ERROR: Exception: Unknown TimeProgressTypeType");
  });
});

describe("HomeController load", () => {
  it("makes a ready home after a language reload that failed", async () => {
    const first = await openHome();
    // Swapped in after the first load has succeeded, so only the refetch caused by the language
    // change fails.
    platform.host.handle(HostChannels.application, "getApps", () => {
      throw new Error("package manager busy");
    });
    platform.host.device.setLanguage("ru-RU");
    // The second home must not be made before the reload has failed, or the test would miss the
    // state it is about.
    await vi.waitFor(() => expect(lines.join("\n")).toContain("Unable to refetch apps on locale changed"));
    void appNavigator.replace("/home");
    // The old controller can stay registered for a while after the replace; without this wait,
    // second could be first again and the test would prove nothing.
    await vi.waitFor(() => expect(container.find(HomeController)).not.toBe(first));
    const second = container.find(HomeController);
    await second.initialized;
    expect(second.isReady).toBe(true);
  });
});

describe("HomeController state", () => {
  it("does nothing when a visibility is set to its current value", async () => {
    const controller = await openHome();
    const redraws = vi.fn();
    controller.watchSection(HomeBuilderIds.clock, redraws);
    // The spy still calls through, so the real store can be checked further down.
    const writes = vi.spyOn(platform.preferences, "write");
    // A fresh store restores the clock as visible, so true is the unchanged value.
    controller.setClockVisible(true);
    expect(redraws).not.toHaveBeenCalled();
    expect(writes).not.toHaveBeenCalled();
    controller.setClockVisible(false);
    expect(redraws).toHaveBeenCalledTimes(1);
    expect(platform.preferences.data.get("isClockVisible")).toBe(false);
  });

  // From the default day the steps are day to week, week to year and year to day.
  it("cycles the time-progress type back to where it started in three steps", async () => {
    const controller = await openHome();
    const seen: string[] = [];
    for (let i = 0; i < 3; i += 1) {
      controller.cycleTimeProgressType();
      seen.push(String(platform.preferences.data.get("kTimeProgressType")));
    }
    expect(seen).toEqual(["week", "year", "day"]);
  });

  it.each<[CornerButtonType, string]>([
    ["phone", "openPhoneApp"],
    ["messages", "openMessagesApp"],
    ["camera", "openCameraApp"],
  ])("opens the %s app for a corner", async (type, method) => {
    const controller = await openHome();
    await controller.openCornerApp(type);
    expect(platform.host.callsTo(HostChannels.common, method)).toHaveLength(1);
    // The cast gets an unknown type to the default branch, which returns a rejected promise
    // instead of throwing.
    await expect(controller.openCornerApp("radio" as CornerButtonType)).rejects.toThrow("Unknown CornetButtonType");
  });
});

describe("HomeController lifecycle", () => {
  it("is removed with its route, and its home-button subscription with it", async () => {
    // Fake timers go in before the route opens, so that its removal runs on them too.
    vi.useFakeTimers();
    const controller = await openHome();
    const homePressed = platform.host.events(HostChannels.homePressed);
    // This shows that load did subscribe; without it the zero at the end would say little.
    expect(homePressed.listenerCount).toBe(1);
    void appNavigator.replace("/appPicker");
    // The controller outlives the replace for a moment; the async form also lets promises settle
    // between timers.
    await vi.advanceTimersByTimeAsync(400);
    expect(controller.isClosed).toBe(true);
    expect(homePressed.listenerCount).toBe(0);
    vi.useRealTimers();
  });
});

describe("HomeController buttons and gestures", () => {
  it("closes the calendar page on the first home press, and pops back home on the next", async () => {
    const controller = await openHome();
    // With the picker above home and the calendar open as well, the first press closes only the
    // calendar and leaves the route alone; the second goes back to home.
    void appNavigator.open("/appPicker");
    controller.openCalendarPage();
    platform.host.device.pressHome();
    await flushMicrotasks();
    expect(controller.isCalendarPageOpen).toBe(false);
    expect(appNavigator.currentRoute).toBe("/appPicker");
    platform.host.device.pressHome();
    await flushMicrotasks();
    expect(appNavigator.currentRoute).toBe("/home");
    expect(lines.join("\n")).toContain("[I] HomeController : Back button pressed, navigate home");
  });

  it("never leaves the home page on back; back closes the calendar page", async () => {
    const controller = await openHome();
    controller.openCalendarPage();
    // False keeps the page where it is, although the press has already closed the calendar.
    await expect(controller.onBackRequested()).resolves.toBe(false);
    expect(controller.isCalendarPageOpen).toBe(false);
    expect(appNavigator.currentRoute).toBe("/home");
    expect(lines.join("\n")).toContain("[I] HomeController : Back button pressed");
  });

  it("opens the picker without first-match launching for an empty side, stores the choice, launches nothing", async () => {
    const controller = await openHome();
    // Not awaited yet: this promise settles only after the picker has returned its result.
    const swipe = controller.onSwipeLeft();
    expect(appNavigator.visible.at(-1)?.name).toBe("/appPicker/Left");
    // Route parameters arrive as text, so the value is the string and not a boolean.
    expect(appNavigator.visible.at(-1)?.params.selectOnFirstMatch).toBe("false");
    expect(settings.appOf("left")).toBeUndefined();
    // Hands the app back as the picker's result. It has to be a real InstalledApp from the
    // service, since onSwipe checks the class before storing.
    appNavigator.back(container.find(InstalledAppsService).apps.find((app) => app.name === "Signal"));
    await swipe;
    // onSwipe doesn't wait for setApp, so the write may land after swipe has settled.
    await vi.waitFor(() => expect(platform.preferences.data.get("appLeft")).toBe("org.thoughtcrime.securesms"));
    expect(platform.host.callsTo(HostChannels.application, "launch")).toEqual([]);
    // The side now has an app, so the same gesture launches it instead of opening the picker.
    await controller.onSwipeLeft();
    await flushMicrotasks();
    expect(platform.host.callsTo(HostChannels.application, "launch").map((call) => call.args)).toEqual([{ packageName: "org.thoughtcrime.securesms", transition: 1 }]);
  });
});
