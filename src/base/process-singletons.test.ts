/*
 * Checks the registry through which process-wide state returns to its starting point. The imports
 * matter for their effect: loading a module registers its singletons, so the names can be listed
 * without a start. The tests then run a full start, reset it and look for leftovers, and finally
 * make two resets throw to see that the rest still run. Module instances are shared by all the
 * tests here, so state left by one would reach the next.
 */
import { describe, expect, it, vi } from "vitest";
import { fillTestPreferences, installTestPlatform } from "../test/test-platform";
import { runChosenApp } from "../app/main";
// Each application's modules load when it starts (the notes data's once the first page is painted);
// here they are loaded up front, as after a start.
import "../app/start-launcher";
import "../notes/start-notes";
import "../notes/data/open-notes-data";
import { localeService } from "../core/localization/locale-service";
import { preferencesStore } from "../core/preferences/preferences-store-slot";
import { ClockTicker } from "../device/clock-ticker";
import { orvelSettings } from "../settings/orvel-settings";
import { container } from "../toolkit/container/container";
import { appNavigator } from "../toolkit/navigation/app-navigator";
import { processSingletonNames, registerProcessSingleton, resetProcessSingletons } from "./process-singletons";

describe("the process singletons", () => {
  it("are all registered once the application's modules are loaded", () => {
    // Further names are allowed; only a missing one fails the test.
    expect(processSingletonNames()).toEqual(
      expect.arrayContaining([
        "container",
        "navigator",
        "diagnostics",
        "platform",
        "deviceLocale",
        "toast",
        "PreferencesStore",
        "AppDirectories",
        "LocaleService",
        "ThemeService",
        "logOutputs",
        "OrvelSettings",
        "InstalledAppsService",
      ]),
    );
    // A name can be taken only once, and "container" was registered when its module loaded.
    expect(() => registerProcessSingleton("container", () => undefined)).toThrow("already registered");
  });

  it("go back to their start on reset: services closed, routes gone, settings unread, no timer left", async () => {
    // Fake timers are installed before the start, so that the timers it sets are included in the
    // count at the end.
    vi.useFakeTimers();
    // A later start (the intro has been seen): the loading route, then home.
    const platform = installTestPlatform({ preferences: { isFirstLaunch: false } });
    document.body.innerHTML = '<div id="root"></div>';
    await runChosenApp();
    // Gives the start enough time to get from the loading route to home.
    await vi.advanceTimersByTimeAsync(400);
    expect(appNavigator.currentRoute).toBe("/home");
    const ticker = container.find(ClockTicker);
    const close = vi.spyOn(ticker, "close");
    // Moves the locale away from English, so that the "en" expected after the reset proves
    // something.
    platform.host.device.setLanguage("ru-RU");
    // Advancing by zero moves no time but lets the pending promise callbacks run.
    await vi.advanceTimersByTimeAsync(0);
    expect(localeService.currentLocale.languageCode).toBe("ru");

    resetProcessSingletons();
    expect(close).toHaveBeenCalled();
    expect(appNavigator.stack).toEqual([]);
    expect(container.isRegistered(ClockTicker)).toBe(false);
    // The slot is empty again, so reading it throws as it would before any start.
    expect(() => preferencesStore()).toThrow("before it was obtained");
    expect(() => orvelSettings.vibrationPreferences).toThrow("before restore");
    expect(localeService.currentLocale.languageCode).toBe("en");
    await vi.advanceTimersByTimeAsync(60_000);
    // Twelve minutes in all: a timer that survived the reset and kept renewing itself would still
    // be counted below.
    await vi.advanceTimersByTimeAsync(11 * 60_000);
    expect(vi.getTimerCount()).toBe(0);

    // A fresh start on the same module instances works as the first one did.
    const fresh = installTestPlatform();
    await fillTestPreferences(fresh);
    expect(preferencesStore().getString("locale")).toBeUndefined();
    vi.useRealTimers();
  });
});

describe("a reset that throws", () => {
  it("does not stop the others, and every failure is reported with its singleton's name", () => {
    installTestPlatform();
    // Gives the container something to lose, which shows below that its reset ran despite the
    // failures.
    container.register(ClockTicker, new ClockTicker());
    // The two registrations below are not taken back here, so this flag later turns their resets
    // into no-ops for whatever resets next.
    let broken = true;
    const fail = (message: string) => () => {
      if (broken) throw new Error(message);
    };
    registerProcessSingleton("brokenFirst", fail("first gave way"));
    registerProcessSingleton("brokenLast", fail("last gave way"));

    let thrown: unknown;
    try {
      resetProcessSingletons();
    } catch (error) {
      thrown = error;
    }
    broken = false;
    expect(thrown).toBeInstanceOf(AggregateError);
    // Resets run from the last registered to the first, so brokenLast is named before brokenFirst;
    // the errors array keeps the same order.
    expect((thrown as AggregateError).message).toBe("2 process singleton reset(s) failed: brokenLast (Error: last gave way), brokenFirst (Error: first gave way)");
    expect((thrown as AggregateError).errors.map(String)).toEqual(["Error: last gave way", "Error: first gave way"]);
    // The singletons registered before them were reset all the same.
    expect(container.isRegistered(ClockTicker)).toBe(false);
    expect(() => preferencesStore()).toThrow("before it was obtained");
  });
});
