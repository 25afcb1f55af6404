/*
 * Runs the launcher twice in one test, through the real `runChosenApp`, to cover both choices for
 * the "/" route. The first start has empty preferences and must show the intro; the second gets
 * the preferences the first one left and must end on "/home". Timers are faked, so pages move on
 * only when a step advances the clock inside `act`.
 */
import { act } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installTestPlatform, type TestPlatform } from "../test/test-platform";
import { container } from "../toolkit/container/container";
import { appNavigator } from "../toolkit/navigation/app-navigator";
import { ClockTicker } from "../device/clock-ticker";
import { SettingsPageController } from "../settings_ui/settings-page-controller";
import { IntroController } from "../tutorial/intro-controller";
import { LoadingController } from "./loading-controller";
import { runChosenApp } from "./main";

// Apart from the other start-up cases: each start here leaves its page drawn, and this one starts twice.
let platform: TestPlatform;
beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = '<div id="root"></div>';
});
afterEach(() => {
  // Only an existing ticker is closed, and this happens before the real timers return.
  if (container.hasInstance(ClockTicker)) container.find(ClockTicker).close();
  vi.useRealTimers();
});

async function start(): Promise<void> {
  await act(async () => {
    await runChosenApp();
    await vi.advanceTimersByTimeAsync(400);
  });
}

describe("the launcher's first launch", () => {
  it("greets a first launch with the intro, which registers its controller and the settings page's lazily; the next start loads", async () => {
    platform = installTestPlatform({ deviceLocale: "ru-RU" });
    await start();
    await act(async () => {
      // The intro page comes through a dynamic import, which advancing the fake clock does not
      // wait for. The import has to settle first; the 400 ms after it then run the timers of the
      // loaded page.
      await vi.dynamicImportSettled();
      await vi.advanceTimersByTimeAsync(400);
    });
    expect(appNavigator.visible.map((entry) => entry.name)).toEqual(["/"]);
    // Registered but without an instance means that the settings page's controller has a factory
    // that nobody has called yet.
    expect([container.hasInstance(IntroController), container.isRegistered(SettingsPageController), container.hasInstance(SettingsPageController)]).toEqual([true, true, false]);
    // Only the loading page's binding registers this controller, so its absence shows that the
    // other "/" route was put in the table.
    expect(container.isRegistered(LoadingController)).toBe(false);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(document.body.textContent).toContain("Привет");
    // The greeting is cut short: the next start is not a first launch.
    const stored = Object.fromEntries(platform.preferences.data);
    // `stored` is copied from the first platform before `platform` is replaced, which carries the
    // preferences over to the second start.
    platform = installTestPlatform({ deviceLocale: "ru-RU", preferences: stored });
    document.body.innerHTML = '<div id="root"></div>';
    await start();
    expect(appNavigator.visible.map((entry) => entry.name)).toEqual(["/home"]);
  });

});
