import { act } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installTestPlatform, type TestPlatform } from "../test/test-platform";
import { runChosenApp } from "../app/main";
import { container } from "../platform/container/container";
import { HostChannels } from "../platform/host/host-contract";
import { navigator } from "../platform/navigation/navigator-instance";
import { localeService } from "../core/localization/locale-service";
import { AppDirectories } from "../core/logging/app-directories";
import { LogFileProvider } from "../core/logging/log-file-provider";
import { logOutputs } from "../core/logging/log-writer";
import { preferencesStore } from "../core/preferences/preferences-store-slot";
import { ClockTicker } from "../device/clock-ticker";
import { DeviceActionsService } from "../device/device-actions-service";
import { LocaleChangeEvents } from "../device/locale-change-events";
import { ShareService } from "../device/share-service";
import { ToastService } from "../device/toast-service";
import { VibrationService } from "../device/vibration-service";
import { orvelSettings } from "../settings/orvel-settings";
import { AppInfoService } from "../settings_ui/app-info-service";

let platform: TestPlatform;
beforeEach(() => {
  vi.useFakeTimers();
  platform = installTestPlatform({ deviceLocale: "ru-RU" });
  platform.host.handle(HostChannels.app, "app", () => "orvelNotes");
  document.body.innerHTML = '<div id="root"></div>';
});
afterEach(() => vi.useRealTimers());

describe("the notes application's start", () => {
  it("shares the process start: core services, its own ones by kind, settings and language, then its first page", async () => {
    await act(async () => {
      await runChosenApp();
      await vi.advanceTimersByTimeAsync(400);
    });
    expect(preferencesStore().getBool("localeAsSystem")).toBe(true);
    for (const permanent of [AppDirectories, AppInfoService, LocaleChangeEvents, ClockTicker]) expect(container.hasInstance(permanent)).toBe(true);
    for (const lazy of [LogFileProvider, ToastService, VibrationService, ShareService]) expect(container.isRegistered(lazy)).toBe(true);
    expect(container.isRegistered(DeviceActionsService)).toBe(false);
    expect(orvelSettings.vibrationPreferences).toBe("always");
    expect(localeService.currentLocale).toEqual({ languageCode: "ru", countryCode: "RU" });
    expect(navigator.visible.map((entry) => entry.name)).toEqual(["/"]);
    await act(async () => {
      platform.host.device.setLanguage("en-US");
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(document.body.textContent).toContain("Notes");
    await logOutputs.file.drain();
    const logs = [...platform.files.files.keys()].filter((path) => path.startsWith("/documents/Logging/"));
    expect(logs).toHaveLength(1);
    expect(platform.files.files.get(logs[0] ?? "")).toContain("[I] OrvelSettings : Orvel Settings were restored!");
  });
});
