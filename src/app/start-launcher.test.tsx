/*
 * Drives the whole start-up through `runChosenApp` against the test platform, from the host naming
 * the application to the page on screen. The successful cases go through `start`, which also
 * advances the faked clock, and then look at the container, the navigator and the page text. The
 * failing cases call `runChosenApp` directly, so that the rejection reaches the expectation. Each
 * case gets a new platform and an empty root element, with Russian as the device language.
 */
import { act } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installTestPlatform, type TestPlatform } from "../test/test-platform";
import { container } from "../toolkit/container/container";
import { HostChannels } from "../platform/host/host-contract";
import { appNavigator } from "../toolkit/navigation/app-navigator";
import { localeService } from "../core/localization/locale-service";
import { AppDirectories } from "../core/logging/app-directories";
import { LogFileProvider } from "../core/logging/log-file-provider";
import { ClockTicker } from "../device/clock-ticker";
import { DeviceActionsService } from "../device/device-actions-service";
import { LocaleChangeEvents } from "../device/locale-change-events";
import { ShareService } from "../device/share-service";
import { ToastService } from "../device/toast-service";
import { VibrationService } from "../device/vibration-service";
import { orvelSettings } from "../settings/orvel-settings";
import { AppInfoService } from "../core/startup/app-info-service";
import { builtInPackageIndex } from "../settings_ui/built-in-packages";
import { LicenseCatalog } from "../settings_ui/license-catalog";
import { runChosenApp } from "./main";
import { InstalledAppsService } from "../device/installed-apps-service";
import { SettingsController } from "../settings/settings-controller";
import { HomeAppListController } from "../apps/home-app-list-controller";
import { FoldersRepository } from "../notes/data/folders-repository";
import { notesDataReady } from "../notes/data/notes-data-ready";
import { NotesRepository } from "../notes/data/notes-repository";

let platform: TestPlatform;
beforeEach(() => {
  vi.useFakeTimers();
  // A start after the first one: the intro has been seen.
  platform = installTestPlatform({ deviceLocale: "ru-RU", preferences: { isFirstLaunch: false } });
  document.body.innerHTML = '<div id="root"></div>';
});
afterEach(() => {
  // Cases in which no application starts build no ticker, so its existence is checked before it is
  // looked up and closed.
  if (container.hasInstance(ClockTicker)) container.find(ClockTicker).close();
  vi.useRealTimers();
});

/**
 * The 400 ms let the timers of the first pages run, so that a launcher start has passed from "/"
 * to "/home" when this returns. `act` makes React apply the resulting updates before the
 * expectations read the page.
 */
async function start(): Promise<void> {
  await act(async () => {
    await runChosenApp();
    await vi.advanceTimersByTimeAsync(400);
  });
}

describe("the launcher's start-up", () => {
  it("registers its services by kind, restores settings and language, and goes from loading to home", async () => {
    await start();
    expect(container.hasInstance(AppDirectories)).toBe(true);
    expect(container.find(AppInfoService).packageName).toBe("com.tavimo.orvel_launcher");
    // Nothing in a plain start uses these two, so they must be registered without having been
    // built. An instance here would mean that start-up does work it could leave for later.
    for (const lazy of [ToastService, ShareService]) {
      expect(container.isRegistered(lazy)).toBe(true);
      expect(container.hasInstance(lazy)).toBe(false);
    }
    expect(container.isRegistered(LogFileProvider)).toBe(true);
    // The installed apps, the controllers and the home page look up what they use as soon as they start.
    expect(container.hasInstance(VibrationService)).toBe(true);
    expect(container.hasInstance(DeviceActionsService)).toBe(true);
    for (const global of [InstalledAppsService, SettingsController, HomeAppListController]) expect(container.hasInstance(global)).toBe(true);
    expect(container.find(InstalledAppsService).apps.length).toBe(40);
    expect(container.hasInstance(LocaleChangeEvents)).toBe(true);
    expect(container.hasInstance(ClockTicker)).toBe(true);
    // Compares names and order: the catalog must list the packages as the index declares them.
    expect(container.find(LicenseCatalog).packages.map((ossPackage) => ossPackage.name)).toEqual(Object.keys(builtInPackageIndex));
    expect(orvelSettings.isFirstLaunch).toBe(false);
    expect(localeService.currentLocale).toEqual({ languageCode: "ru", countryCode: "RU" });
    expect(appNavigator.currentRoute).toBe("/home");
    // A single entry shows that "/" was replaced and is not left underneath the home page.
    expect(appNavigator.visible.map((entry) => entry.name)).toEqual(["/home"]);
    expect(document.body.textContent).toContain("Выбрать");
  });

  it.each([
    ["launcher", "Выбрать"],
    ["orvelNotes", "Папки"],
  ])("starts %s with the notes data registered; the default folder is made in the background", async (app, shown) => {
    // Replaces the host's answer before the start, since `runChosenApp` chooses the application
    // from it.
    platform.host.handle(HostChannels.app, "app", () => app);
    await start();
    expect(container.hasInstance(FoldersRepository) && container.hasInstance(NotesRepository)).toBe(true);
    // The start does not wait for the default folder, so the test has to before it reads the
    // repository or the database.
    await notesDataReady();
    expect(container.find(FoldersRepository).defaultFolder).toMatchObject({ title: "Default", isDefault: true });
    expect(document.body.textContent).toContain(shown);
    // Reads the table directly to show that the folder was stored and is not only held by the
    // repository. The expected value is one row with one column, so a second default folder would
    // fail the test too, as would a missing connection, which gives undefined.
    const connection = platform.sql.connections.get("/databases/orvel_notes.sqlite");
    expect((await connection?.execute("SELECT title FROM folders WHERE is_default = 1;"))?.rows).toEqual([["Default"]]);
  });

  it("follows device language changes once started", async () => {
    await start();
    await act(async () => {
      platform.host.device.setLanguage("en-US");
      // Advancing by 0 ms moves no clock but gives the pending promise callbacks and zero-delay
      // timers their turn, which the language change needs to reach the page.
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(localeService.currentLocale.languageCode).toBe("en");
    expect(document.body.textContent).toContain("Select");
    expect(document.body.textContent).not.toContain("Выбрать");
    // The time-progress label is not tied to any refreshed section: the language change itself redraws it.
    expect(document.body.textContent).toMatch(/Day: \d+%/);
  });

  it("fails for any answer other than the two applications, and shows nothing", async () => {
    platform.host.handle(HostChannels.app, "app", () => "calculator");
    await expect(runChosenApp()).rejects.toThrow("Tried to launch an unknown app!");
    // The answer is rejected before either application's code is imported, so nothing has been
    // drawn into the root.
    expect(document.getElementById("root")?.childElementCount).toBe(0);
  });

  // Two things fail here: the host's answer with "no app" and the preparation with "no locale".
  // The host's error must be the one reported, because `runChosenApp` stops there and never awaits
  // the preparation. The preparation's rejection must still count as handled, which the empty
  // `catch` in `runChosenApp` sees to.
  it("reports the host's failure to name the application, and leaves a failed preparation handled", async () => {
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    // Listens before the call so that no rejection is missed; the `finally` takes the listener off
    // even when an expectation fails, which keeps it out of later tests.
    process.on("unhandledRejection", onUnhandled);
    try {
      platform.host.handle(HostChannels.app, "app", () => {
        throw new Error("no app");
      });
      await expect(runChosenApp(Promise.reject(new Error("no locale")))).rejects.toThrow("no app");
      // Node reports a rejection left without a handler once the current task is over.
      vi.useRealTimers();
      // Needs the real `setTimeout`: nothing advances the fake clock here, so with it this promise
      // would never resolve.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(unhandled).toEqual([]);
    } finally {
      process.off("unhandledRejection", onUnhandled);
    }
  });
});
