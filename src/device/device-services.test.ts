/*
 * Drives the small device services against a simulated host that is installed before each test.
 * Outgoing calls are checked by the screens opened, the calls recorded or the haptic ticks
 * counted; incoming events are pushed from the host and checked by what the listeners receive.
 * Replacing a host handler with one that throws shows how each service treats a failure: some pass
 * it to the caller, one logs it, and haptic feedback drops it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { flushMicrotasks, installTestPlatform, muteConsole, type TestPlatform } from "../test/test-platform";
import { HostChannels } from "../platform/host/host-contract";
import { HostException } from "../platform/host/host-exception";
import type { Locale } from "../core/localization/locale";
import { ClockTicker } from "./clock-ticker";
import { DeviceActionsService } from "./device-actions-service";
import { FeedbackService } from "./feedback-service";
import { HomePressedEvents } from "./home-pressed-events";
import { LocaleChangeEvents } from "./locale-change-events";
import { VibrationService } from "./vibration-service";
import { WebSearchService } from "./web-search-service";

let platform: TestPlatform;
beforeEach(() => {
  platform = installTestPlatform();
});
// Undoes the fake clock even when an assertion throws halfway, so later tests run on real timers.
afterEach(() => vi.useRealTimers());

describe("ClockTicker", () => {
  it("emits once just after midnight and not again during the next day", () => {
    // Fake timers must be in place before the ticker is built, because its constructor reads the
    // date and starts the interval.
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 11, 19, 23, 59, 59));
    const ticker = new ClockTicker();
    const days = vi.fn();
    ticker.onDayChanged.listen(days);
    // The first tick falls on 20 December at 00:00:00; day 20 differs from the remembered 19, so
    // it emits.
    vi.advanceTimersByTime(1000);
    expect(days).toHaveBeenCalledTimes(1);
    // 86,400 s less 2 s brings the clock to 23:59:58 on the 20th: thousands of ticks, all with the
    // same day number, so no emit.
    vi.advanceTimersByTime(24 * 60 * 60 * 1000 - 2000);
    expect(days).toHaveBeenCalledTimes(1);
    // Two more ticks: 23:59:59 is still the 20th, 00:00:00 is the 21st and gives the second emit.
    vi.advanceTimersByTime(2000);
    expect(days).toHaveBeenCalledTimes(2);
    ticker.close();
  });
});

describe("LocaleChangeEvents", () => {
  it("turns the dashed text into a locale, and raises on a number without stopping the stream", () => {
    const events = new LocaleChangeEvents();
    const locales: Locale[] = [];
    events.onLocaleChanged.listen((locale) => locales.push(locale));
    platform.host.emit(HostChannels.deviceLocaleChanged, "en-US");
    // The bad event sits between two good ones, so the second locale arriving proves that the
    // subscription outlived the exception.
    platform.host.emit(HostChannels.deviceLocaleChanged, 42);
    platform.host.emit(HostChannels.deviceLocaleChanged, "ru-RU");
    expect(locales).toEqual([
      { languageCode: "en", countryCode: "US" },
      { languageCode: "ru", countryCode: "RU" },
    ]);
    expect(platform.uncaught.map(String)).toEqual(["Exception: event must be a string"]);
    events.close();
  });
});

describe("HomePressedEvents", () => {
  it("delivers every press to every subscriber, across instances", async () => {
    const first = vi.fn();
    const second = vi.fn();
    new HomePressedEvents().listenHomePressed(first);
    const stopListening = new HomePressedEvents().listenHomePressed(second);
    platform.host.device.pressHome();
    platform.host.device.pressHome();
    // Lets pending deliveries finish before the counts are read. The same flush after the cancel
    // gives an unwanted third call time to appear.
    await flushMicrotasks();
    expect(first).toHaveBeenCalledTimes(2);
    expect(second).toHaveBeenCalledTimes(2);
    stopListening();
    platform.host.device.pressHome();
    await flushMicrotasks();
    expect(second).toHaveBeenCalledTimes(2);
  });
});

describe("DeviceActionsService", () => {
  it.each([
    ["openPhoneApp", "com.google.android.dialer"],
    ["openMessagesApp", "com.google.android.apps.messaging"],
    ["openCameraApp", "com.android.camera2"],
    ["openClockApp", "com.google.android.deskclock"],
  ] as const)("%s opens the device's app", async (method, packageName) => {
    // The method name doubles as the service's member and the channel's method; `as const` on the
    // table keeps the names literal, so the index type-checks.
    await new DeviceActionsService()[method]();
    expect(platform.host.callsTo(HostChannels.common, method)).toHaveLength(1);
    expect(platform.host.device.screens.at(-1)).toMatchObject({ kind: "app", package: packageName });
  });

  it("passes a host failure to its caller", async () => {
    // The handler throws a plain Error, yet the caller receives a HostException: the failure is
    // converted on its way through the channel.
    platform.host.handle(HostChannels.common, "openOrvelNotes", () => {
      throw new Error("no notes");
    });
    await expect(new DeviceActionsService().openOrvelNotes()).rejects.toBeInstanceOf(HostException);
  });
});

describe("WebSearchService", () => {
  it("opens the search input, and logs a failure instead of passing it on", async () => {
    await new WebSearchService().openWebSearch();
    expect(platform.host.device.screens.at(-1)?.kind).toBe("webSearch");
    const lines = muteConsole();
    platform.host.handle(HostChannels.common, "launchGoogleSearchInput", () => {
      throw new Error("search is off");
    });
    await expect(new WebSearchService().openWebSearch()).resolves.toBeUndefined();
    expect(lines.join("\n")).toContain("[E] WebSearchService : Unable to launch google search input  ERROR: HostException(error, search is off)");
  });
});

describe("VibrationService", () => {
  it("gives the device one haptic tick", async () => {
    await new VibrationService().vibrate();
    expect(platform.host.device.hapticTicks).toBe(1);
  });
});

describe("FeedbackService", () => {
  // The last column is what the interaction point adds, not a total. For `onLaunch` both flags are
  // false: launchPoint ticks because vibratesNever is false, interactionPoint stays still because
  // vibratesAlways is false.
  it.each([
    ["always", 1, 1],
    ["onLaunch", 1, 0],
    ["never", 0, 0],
  ] as const)("with the preference %s: launch points tick %i time(s), interaction points %i", async (preference, launchTicks, interactionTicks) => {
    const choice = { vibratesAlways: preference === "always", vibratesNever: preference === "never" };
    const feedback = new FeedbackService(choice, new VibrationService());
    feedback.launchPoint();
    // The feedback methods return before the host has been called, so the tick is counted only
    // after a flush.
    await flushMicrotasks();
    expect(platform.host.device.hapticTicks).toBe(launchTicks);
    feedback.interactionPoint();
    await flushMicrotasks();
    expect(platform.host.device.hapticTicks).toBe(launchTicks + interactionTicks);
  });

  it("drops a tick the host refuses, but lets a programming error through", async () => {
    class Failing extends VibrationService {
      constructor(private readonly failure: Error) {
        super();
      }
      override vibrate(): Promise<void> {
        return Promise.reject(this.failure);
      }
    }
    // With a HostException the rejection ends in ignoreException, and nothing reaches the caller
    // or the process.
    new FeedbackService({ vibratesAlways: true, vibratesNever: false }, new Failing(new HostException("error", "no motor"))).launchPoint();
    await flushMicrotasks();
    const broken = new Failing(new TypeError("bug"));
    // FeedbackService discards the promise, so the rethrown TypeError has no caller to reach and
    // surfaces as an unhandled rejection of the process. The listener must be attached before
    // launchPoint, or the event could pass unseen.
    const unhandled = new Promise<unknown>((resolve) => process.once("unhandledRejection", resolve));
    new FeedbackService({ vibratesAlways: true, vibratesNever: false }, broken).launchPoint();
    expect(String(await unhandled)).toBe("TypeError: bug");
  });
});
