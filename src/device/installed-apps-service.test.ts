/*
 * Tests the installed-apps cache from its first fetch to the actions on single apps, with a
 * simulated host answering on the application channel. A test usually starts the service through
 * `started`, swaps a host handler or makes the device change, then checks the list, the streams,
 * the log lines and the recorded host calls. The groups follow the cache's life: loading and
 * retrying, apps-changed events, reloads after a language change, and launching, deleting or
 * reading icons. Tests about delays use fake timers, and these must be on before the service
 * starts so that its own timers are faked too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { flushMicrotasks, installTestPlatform, muteConsole, type TestPlatform } from "../test/test-platform";
import { startInstalledApps } from "../test/launcher-services";
import { HostChannels } from "../platform/host/host-contract";
import type { HostValue } from "../platform/host/host-contract";
import { orvelSettings } from "../settings/orvel-settings";
import type { InstalledAppsService } from "./installed-apps-service";
import { refetchDelayMs } from "./installed-apps-service";

let platform: TestPlatform;
let lines: string[];

beforeEach(() => {
  platform = installTestPlatform();
  lines = muteConsole();
});
afterEach(() => vi.useRealTimers());

/**
 * Replaces the stored preferences before the service starts, so settings read at start come from
 * the argument alone. It returns only once the first list has loaded; a test that watches the time
 * before that calls startInstalledApps itself, since waiting here would block it.
 */
async function started(preferences: Record<string, unknown> = {}): Promise<InstalledAppsService> {
  platform.preferences.data.clear();
  for (const [key, value] of Object.entries(preferences)) platform.preferences.data.set(key, value);
  const service = await startInstalledApps(platform);
  await service.initialized;
  return service;
}

const application = HostChannels.application;
/**
 * Shows the package beside the name, so that entries with equal or similar names can be told apart
 * in an expected order.
 */
const names = (service: InstalledAppsService) => service.apps.map((app) => `${app.name} (${app.package})`);

describe("InstalledAppsService", () => {
  it("sorts by lower-cased name, then lower-cased package", async () => {
    // Lower-cased, the names are beta, alpha, alpha. The two equal ones fall back to their
    // packages, and p.a goes before p.b, although the host listed them the other way round.
    platform.host.handle(application, "getApps", () => [
      { name: "beta", package: "p.c", isSystem: false },
      { name: "Alpha", package: "p.b", isSystem: false },
      { name: "alpha", package: "p.a", isSystem: false },
    ]);
    expect(names(await started())).toEqual(["alpha (p.a)", "Alpha (p.b)", "beta (p.c)"]);
    expect(platform.host.callsTo(application).map((call) => call.method)).toEqual(["initApps", "getApps"]);
  });

  it("sends \"initApps\" and \"getApps\" together, the second to run after the first; a failed \"initApps\" fails the fetch with its own error", async () => {
    const service = await started();
    // Counts how often the list handler really runs. Both calls are sent together, so a sent
    // "getApps" proves nothing; only this counter shows that it was not carried out after the
    // failure.
    let answered = 0;
    platform.host.handle(application, "getApps", () => {
      answered += 1;
      return [];
    });
    platform.host.handle(application, "initApps", () => {
      throw new Error("package manager gone");
    });
    await expect(service.fetchApps()).rejects.toThrow("package manager gone");
    // Gives a late "getApps" the chance to run before the counter is checked, so the zero is not
    // merely too early.
    await flushMicrotasks();
    expect(answered).toBe(0);
  });

  it("is one instance per process", async () => {
    const service = await started();
    // The import at the top of the file is type-only and leaves no class at run time, so the value
    // is imported here.
    const { InstalledAppsService } = await import("./installed-apps-service");
    await expect(InstalledAppsService.create()).resolves.toBe(service);
  });

  it("refuses an answer that is not a list with \"Unable to parse a map\"", async () => {
    const service = await started();
    // An answer of the wrong shape as a whole fails the fetch. The next test shows the milder
    // case, where one bad element costs only itself.
    platform.host.handle(application, "getApps", () => "apps");
    await expect(service.fetchApps()).rejects.toThrow("Unable to parse a map");
  });

  it.each<[string, HostValue]>([
    ["an element that is not a map", "Camera"],
    ["a map without a system flag", { name: "Camera", package: "com.android.camera2" }],
  ])("leaves out %s with \"Unable to parse a map\" and keeps the others", async (_name, element) => {
    const service = await started();
    // The faulty element comes first, so Maps in the result also shows that parsing went on after
    // the failure.
    platform.host.handle(application, "getApps", () => [element, { name: "Maps", package: "com.google.android.apps.maps", isSystem: false }]);
    await expect(service.fetchApps()).resolves.toBeUndefined();
    expect(names(service)).toEqual(["Maps (com.google.android.apps.maps)"]);
    expect(lines.join("\n")).toContain(`[E] InstalledAppsService : Unable to parse a map: ${JSON.stringify(element)}`);
  });

  it("keeps asking for the first list, a little less often each time, and lets waiters wait", async () => {
    vi.useFakeTimers();
    // The comparison uses the value before the decrement: 2 and 1 throw, 0 answers. Two attempts
    // therefore fail and the third succeeds.
    let failures = 2;
    platform.host.handle(application, "getApps", () => {
      if (failures-- > 0) throw new Error("package manager busy");
      return [{ name: "Camera", package: "com.android.camera2", isSystem: true }];
    });
    const service = await startInstalledApps(platform);
    // Asked before there is any list; the promise must stay pending through both failures and
    // settle with the third attempt's result.
    const found = service.findByPackage("com.android.camera2");
    // The first attempt fails at once and is not repeated before 1000 ms. The second fails too, so
    // at 1000 ms the service is still not ready; the third follows after the logged 2 s, at 3000
    // ms in all.
    await vi.advanceTimersByTimeAsync(999);
    expect(service.isInitialized).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(service.isInitialized).toBe(false);
    await vi.advanceTimersByTimeAsync(2000);
    await expect(found).resolves.toMatchObject({ name: "Camera" });
    expect(lines.filter((line) => line.includes("[E] InstalledAppsService : Unable to fetch apps, trying again in")).length).toBe(2);
    expect(lines.join("\n")).toContain("trying again in 2 s");
  });

  it("skips an entry it cannot parse, logs it, and shows the rest at once", async () => {
    vi.useFakeTimers();
    platform.host.handle(application, "getApps", () => [
      { name: "Camera", package: "com.android.camera2", isSystem: true },
      { name: 42, package: "com.example.broken", isSystem: false },
      "not a map",
      { name: "Maps", package: "com.google.android.apps.maps", isSystem: false },
    ]);
    const service = await startInstalledApps(platform);
    // Advancing by 0 ms settles the pending promises without letting any retry delay pass, so
    // being ready here means that bad entries did not cause a second attempt.
    await vi.advanceTimersByTimeAsync(0);
    expect(service.isInitialized).toBe(true);
    expect(names(service)).toEqual(["Camera (com.android.camera2)", "Maps (com.google.android.apps.maps)"]);
    const errors = lines.filter((line) => line.includes("[E] InstalledAppsService : Unable to parse a map"));
    // Entries are logged as JSON, hence the quotes around the plain text. The whole array is
    // compared, so the two valid entries must not have produced an error line.
    expect(errors).toEqual([
      expect.stringContaining('Unable to parse a map: {"name":42,"package":"com.example.broken","isSystem":false}'),
      expect.stringContaining('Unable to parse a map: "not a map"'),
    ]);
  });

  it("refetches once, ten minutes after it started, without telling anyone", async () => {
    vi.useFakeTimers();
    const service = await started();
    const changed = vi.fn();
    service.onAppsChanged.listen(changed);
    // The start made the first "getApps" call, so the timed refetch is the second.
    await vi.advanceTimersByTimeAsync(refetchDelayMs);
    expect(platform.host.callsTo(application, "getApps")).toHaveLength(2);
    // A second full delay brings no third call: the refetch happens once and is not an interval.
    await vi.advanceTimersByTimeAsync(refetchDelayMs);
    expect(platform.host.callsTo(application, "getApps")).toHaveLength(2);
    expect(changed).not.toHaveBeenCalled();
    expect(lines.join("\n")).toContain("[I] InstalledAppsService : Apps refetched!");
  });

  describe("apps-changed events", () => {
    it("refetches for an installed app and fires onAppsChanged once, onInitialized not at all", async () => {
      const service = await started();
      const changed = vi.fn();
      const initialized = vi.fn();
      service.onAppsChanged.listen(changed);
      service.onInitialized.listen(initialized);
      platform.host.device.installApp({ package: "com.example.app", name: "Example", isSystem: false });
      // The event only starts a new fetch, so the test polls until its result has been announced.
      await vi.waitFor(() => expect(changed).toHaveBeenCalledTimes(1));
      expect(service.apps.some((app) => app.package === "com.example.app")).toBe(true);
      // The service was already initialized, so a later refetch counts as a change and not as an
      // initialization.
      expect(initialized).not.toHaveBeenCalled();
    });

    it("drops a removed app from the cache and tells both streams", async () => {
      const service = await started();
      const removed = vi.fn();
      const changed = vi.fn();
      service.onAppRemoved.listen(removed);
      service.onAppsChanged.listen(changed);
      // Taken before the uninstall, because afterwards the list no longer holds the entry that
      // onAppRemoved is expected to deliver.
      const telegram = service.apps.find((app) => app.package === "org.telegram.messenger");
      platform.host.device.uninstallApp("org.telegram.messenger");
      await flushMicrotasks();
      expect(removed).toHaveBeenCalledWith(telegram);
      expect(changed).toHaveBeenCalledTimes(1);
      expect(service.apps).not.toContain(telegram);
    });

    // Each row gives the case, the raw event and the log line it must leave. An unknown package is
    // a warning, as the event itself is well formed; a malformed event is an error that names what
    // was wrong.
    it.each<[string, HostValue, string]>([
      ["an unknown package", { package: "com.example.none", isRemoved: true }, "[W] InstalledAppsService : AppRemoved callback fired, but the app was not in installed apps"],
      ["a list", ["x"], "[E] InstalledAppsService : Received app changed callback, but arg was not a map but a List"],
      ["a text", "com.whatsapp", "[E] InstalledAppsService : Received app changed callback, but arg was not a map but a String"],
      ["no package", { isRemoved: true }, "[E] InstalledAppsService : Received app callback didn't contained package arg"],
      ["no removal flag", { package: "com.whatsapp" }, "[E] InstalledAppsService : Received app callback didn't contained isRemoved arg"],
    ])("only logs an event with %s", async (_name, event, line) => {
      const service = await started();
      // One spy listens to both streams, so a single check covers them.
      const streams = vi.fn();
      service.onAppRemoved.listen(streams);
      service.onAppsChanged.listen(streams);
      // Counted after the start, so any refetch caused by the event would raise the number.
      const calls = platform.host.calls.length;
      platform.host.emit(HostChannels.appsChanged, event);
      await flushMicrotasks();
      expect(lines.join("\n")).toContain(line);
      expect(streams).not.toHaveBeenCalled();
      expect(platform.host.calls.length).toBe(calls);
    });
  });

  describe("language changes", () => {
    it("reloads the labels through a fresh initialization", async () => {
      const service = await started();
      const initialized = vi.fn();
      service.onInitialized.listen(initialized);
      platform.host.device.setLanguage("ru-RU");
      // A reload initializes the service anew, so onInitialized fires again, unlike the refetch
      // after an install.
      await vi.waitFor(() => expect(initialized).toHaveBeenCalledTimes(1));
      expect(service.apps.find((app) => app.package === "com.android.camera2")?.name).toBe("Камера");
    });

    /** Makes the device's next "getApps" fail, then answer as before. */
    function failNextList(): void {
      const device = platform.host.device;
      // One failure is enough: the counter is 1 on the first call, which throws, and 0 on the
      // next, which answers.
      let failures = 1;
      platform.host.handle(application, "getApps", () => {
        if (failures-- > 0) throw new Error("package manager busy");
        // The language is read when the call is made, so the list fetched after the switch carries
        // the new labels.
        return device.packages.list(device.languageCode);
      });
    }

    // Each row supplies the fetch that repairs the failed reload: one waits for the timer, the
    // other sends an install event. The install is followed by a 0 ms advance because the clock is
    // faked.
    it.each<[string, () => Promise<void>]>([
      ["the timed refetch", async () => {
        await vi.advanceTimersByTimeAsync(refetchDelayMs);
      }],
      ["an install", async () => {
        platform.host.device.installApp({ package: "com.example.app", name: "Example", isSystem: false });
        await vi.advanceTimersByTimeAsync(0);
      }],
    ])("after a failed reload keeps the list, and is ready again after %s", async (_name, nextFetch) => {
      // Must precede `started`, or the refetch timer would run on the real clock and advancing
      // would never reach it.
      vi.useFakeTimers();
      const service = await started();
      // Keeps the array itself, so the later toBe shows that the failed reload left the very same
      // list in place.
      const before = service.apps;
      const initialized = vi.fn();
      const failed = vi.fn();
      service.onInitialized.listen(initialized, failed);
      // Set before the language switch, because the switch starts the reload that has to meet the
      // failure.
      failNextList();
      platform.host.device.setLanguage("ru-RU");
      await vi.advanceTimersByTimeAsync(0);
      expect(lines.join("\n")).toContain("[E] InstalledAppsService : Unable to refetch apps on locale changed  ERROR: HostException(error, package manager busy)");
      expect(failed).toHaveBeenCalledTimes(1);
      // After the failure the two kinds of readiness part: `initialized` and the lookups that wait
      // for it reject with the reload's error, while `appsReady` still resolves because a list
      // exists.
      await expect(service.initialized).rejects.toThrow("package manager busy");
      await expect(service.findByPackage("com.android.camera2")).rejects.toThrow("package manager busy");
      // The list before the reload is still there to show.
      await expect(service.appsReady).resolves.toBeUndefined();
      expect(service.apps).toBe(before);

      await nextFetch();
      // Reading `initialized` again gives a resolved promise, so a caller that saw the rejection
      // can ask anew after a later fetch succeeds.
      await expect(service.initialized).resolves.toBeUndefined();
      // Here an ordinary refetch does fire onInitialized, because it completes the initialization
      // that the failed reload left open.
      expect(initialized).toHaveBeenCalledTimes(1);
      expect((await service.findByPackage("com.android.camera2"))?.name).toBe("Камера");
    });

    it("refuses a second reload while the first still runs, and logs it", async () => {
      const service = await started();
      // A placeholder until the host handler runs and puts in the function that answers the held
      // request. Calling it earlier would do nothing.
      let release = (): void => undefined;
      platform.host.handle(application, "getApps", () => new Promise((resolve) => (release = () => resolve([]))));
      platform.host.device.setLanguage("ru-RU");
      // Several rounds of microtasks let the first reload get as far as the held "getApps" before
      // the language changes again.
      await flushMicrotasks(20);
      platform.host.device.setLanguage("en-US");
      await flushMicrotasks(20);
      expect(lines.join("\n")).toContain("[E] InstalledAppsService : Unable to refetch apps on locale changed  ERROR: EnsureInitializedException: Object was not initialized yet");
      // Answers the held request so that the first reload completes and no pending work is left
      // behind the test.
      release();
      await service.initialized;
    });
  });

  describe("actions", () => {
    // Without a transition the launch uses code 0, the same as fade.
    it.each([
      [undefined, 0],
      ["left", 1],
      ["right", 2],
      ["fade", 0],
    ] as const)("launches with the transition %s as code %i", async (transition, code) => {
      const service = await started();
      const camera = service.apps.find((app) => app.name === "Camera")!;
      await service.launchApp(camera, transition);
      expect(platform.host.callsTo(application, "launch").at(-1)?.args).toEqual({ packageName: "com.android.camera2", transition: code });
    });

    it.each([
      ["always", 1],
      ["onLaunch", 1],
      ["never", 0],
    ] as const)("gives launch feedback with the preference %s", async (preference, ticks) => {
      const service = await started({ vibrationPreferences: preference });
      // Confirms that the stored text reached the settings, so that zero ticks for `never` comes
      // from the preference and not from a value that was not read.
      expect(orvelSettings.vibrationPreferences).toBe(preference);
      await service.launchApp(service.apps[0]!);
      // The launch does not wait for its haptic tick, so the count is read after a flush.
      await flushMicrotasks();
      expect(platform.host.device.hapticTicks).toBe(ticks);
    });

    it("logs a failed launch and returns normally", async () => {
      const service = await started();
      platform.host.handle(application, "launch", () => {
        throw new Error("activity not found");
      });
      await expect(service.launchApp(service.apps[0]!)).resolves.toBeUndefined();
      expect(lines.join("\n")).toContain("[E] InstalledAppsService : Unable to launch app  ERROR: HostException(error, activity not found)");
    });

    it("refuses to delete a system app or an entry no longer in the list, without a host call", async () => {
      const service = await started();
      const camera = service.apps.find((app) => app.name === "Camera")!;
      await expect(service.deleteApp(camera)).rejects.toThrow("Unable to uninstall a system app");
      const telegram = service.apps.find((app) => app.name === "Telegram")!;
      // The refetch replaces the entries with new objects. Telegram is still installed, but the
      // entry held here is no longer in the list, and entries are compared by identity.
      await service.fetchApps();
      await expect(service.deleteApp(telegram)).rejects.toThrow("App was already removed from the list");
      // For the same outdated entry viewInfo returns quietly where deleteApp raises; neither
      // reaches the host.
      await service.viewInfo(telegram);
      expect(platform.host.callsTo(application, "deleteApp")).toEqual([]);
      expect(platform.host.callsTo(application, "viewInfo")).toEqual([]);
    });

    it("deletes a cached user app through the host; the cache changes with the event", async () => {
      const service = await started();
      const telegram = service.apps.find((app) => app.name === "Telegram")!;
      // The call only asks the host to uninstall. The entry leaves the list when the removal event
      // arrives, which is why a flush comes before the last check.
      await service.deleteApp(telegram);
      expect(platform.host.callsTo(application, "deleteApp")).toEqual([{ channel: application, method: "deleteApp", args: { packageName: "org.telegram.messenger" } }]);
      await flushMicrotasks();
      expect(service.apps).not.toContain(telegram);
    });

    it("gives icon bytes, or nothing when the host has none", async () => {
      const service = await started();
      const camera = service.apps.find((app) => app.name === "Camera")!;
      const k9 = service.apps.find((app) => app.name === "K-9 Mail")!;
      // Array.from turns the typed bytes into a plain array, so that toEqual can compare them with
      // the literal.
      expect(Array.from((await service.getAppIcon(camera))!.slice(0, 4))).toEqual([0x89, 0x50, 0x4e, 0x47]);
      // A missing icon is an ordinary result, undefined, and not a rejection.
      await expect(service.getAppIcon(k9)).resolves.toBeUndefined();
    });
  });
});
