/*
 * Drives the settings controller against the test platform: slots are chosen, restored, renamed
 * and emptied as apps come and go, then the language, vibration and launcher choices are tried.
 * Before each test a new platform, a muted console and two routes are set up. Most tests seed the
 * preferences, start the services through one helper, and read the outcome from the controller,
 * the store or the device. Device events arrive asynchronously, so the tests flush or poll before
 * they assert.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { flushMicrotasks, installTestPlatform, muteConsole, type TestPlatform } from "../test/test-platform";
import { startInstalledApps, startSettings } from "../test/launcher-services";
import { appNavigator } from "../toolkit/navigation/app-navigator";
import { LogWriter } from "../core/logging/log-writer";
import { localeService } from "../core/localization/locale-service";
import { container } from "../toolkit/container/container";
import { LocaleChangeEvents } from "../device/locale-change-events";
import type { InstalledApp } from "../device/installed-app";
import { Exception, ProgrammingError } from "../core/errors/exception";
import { orvelSettings } from "./orvel-settings";
import type { UserSelectedAppType } from "./user-selected-app-type";
import { SettingsController } from "./settings-controller";

let platform: TestPlatform;
let lines: string[];

beforeEach(() => {
  platform = installTestPlatform();
  lines = muteConsole();
  // The pages render nothing, because only the navigation itself is tested. `:type` takes the
  // slot's route text.
  appNavigator.setRoutes([
    { path: "/", page: () => null },
    { path: "/appPicker/:type", page: () => null },
  ]);
  // The picker opens on top of this page, so going back from it has somewhere to land.
  void appNavigator.open("/");
});

async function start(preferences: Record<string, unknown> = {}) {
  // The store is filled before the services start, since the controller reads its slots while it
  // loads.
  for (const [key, value] of Object.entries(preferences)) platform.preferences.data.set(key, value);
  const started = await startSettings(platform);
  localeService.restore(container.find(LocaleChangeEvents).onLocaleChanged);
  // The `!` hides a miss: a name that is not installed gives undefined here and fails only where
  // the test uses it.
  const app = (name: string): InstalledApp => started.apps.apps.find((candidate) => candidate.name === name)!;
  return { ...started, app };
}

describe("SettingsController slots", () => {
  it("stores the left slot under appLeft, fetches its icon before redrawing, and logs the slot's name", async () => {
    const { settings, app } = await start();
    const order: string[] = [];
    // Records whether the icon was present at the moment of the redraw. If setApp redrew before
    // waiting for the icon, this would note false.
    settings.watchSection("leftBuilderId", () => order.push(`redraw with icon: ${String(settings.leftAppIcon !== undefined)}`));
    await settings.setApp(app("Telegram"), "left");
    expect(platform.preferences.data.get("appLeft")).toBe("org.telegram.messenger");
    expect(order).toEqual(["redraw with icon: true"]);
    expect(lines.join("\n")).toContain("[I] SettingsController : Left App was set");
  });

  it("restores stored slots; a package that is not installed shows empty but keeps its key", async () => {
    const { settings } = await start({ firstApp: "com.example.gone", secondApp: "com.whatsapp", appRight: "com.spotify.music" });
    expect(settings.appOf("first")).toBeUndefined();
    expect(settings.appOf("second")?.name).toBe("WhatsApp");
    expect(settings.rightAppIcon).toBeInstanceOf(Uint8Array);
    // Keeping the key is what lets the app return to its slot once it is installed again.
    expect(platform.preferences.data.get("firstApp")).toBe("com.example.gone");
  });

  it("puts a reinstalled app back into its slot on the next reload", async () => {
    const { settings } = await start({ firstApp: "com.example.back" });
    platform.host.device.installApp({ package: "com.example.back", name: "Back Again", isSystem: false });
    platform.host.device.setLanguage("ru-RU");
    // The reload runs in the background and hands out no promise, so the test polls until the name
    // appears.
    await vi.waitFor(() => expect(settings.appOf("first")?.name).toBe("Back Again"));
  });

  it("empties every slot holding an uninstalled app and removes their keys", async () => {
    const { settings, app } = await start();
    await settings.setApp(app("Telegram"), "first");
    await settings.setApp(app("Telegram"), "right");
    const redrawn = vi.fn();
    settings.watchSection("firstBuilderId", redrawn);
    platform.host.device.uninstallApp("org.telegram.messenger");
    // Lets the removal event reach the controller and the key removals finish.
    await flushMicrotasks();
    expect(settings.appOf("first")).toBeUndefined();
    expect(settings.appOf("right")).toBeUndefined();
    // The icon has to go with the slot, or the old app's picture would stay in an empty place.
    expect(settings.rightAppIcon).toBeUndefined();
    expect(platform.preferences.data.has("firstApp")).toBe(false);
    expect(platform.preferences.data.has("appRight")).toBe(false);
    expect(redrawn).toHaveBeenCalled();
  });

  it("shows a chosen app for this run when the store cannot write it", async () => {
    const { settings, app } = await start();
    // Set after the start, so the write that fails is the one made by setApp.
    platform.preferences.failWrites = true;
    const redrawn = vi.fn();
    settings.watchSection("firstBuilderId", redrawn);
    await expect(settings.setApp(app("Spotify"), "first")).resolves.toBeUndefined();
    // The slot is set in memory before the write is tried, so it holds the app although nothing
    // was stored.
    expect(settings.appOf("first")?.name).toBe("Spotify");
    expect(redrawn).toHaveBeenCalledTimes(1);
    expect(platform.problems).toContain('PreferencesStore: Unable to write "firstApp"');
  });

  it("shows an updated app's new name in its slot, without a restart", async () => {
    // The same app sits in two slots, and both must take the new object.
    const { settings } = await start({ firstApp: "com.whatsapp", appLeft: "com.whatsapp" });
    const redrawn = vi.fn();
    settings.watchSection("firstBuilderId", redrawn);
    platform.host.device.updateApp("com.whatsapp", "WhatsApp Business");
    await vi.waitFor(() => expect(settings.appOf("first")?.name).toBe("WhatsApp Business"));
    expect(settings.appOf("left")?.name).toBe("WhatsApp Business");
    expect(redrawn).toHaveBeenCalled();
  });

  it("empties a slot whose app is uninstalled while the slots are still being restored", async () => {
    let releaseIcon = (): void => undefined;
    // Holds each icon call open until the test lets it go. The slots are filled before the first
    // icon is fetched, so loading stops at the left slot's icon with the slots already restored.
    platform.host.handle("com.tavimo.orvel_launcher/applicationChannel", "getAppIcon", () => new Promise((resolve) => (releaseIcon = () => resolve(null))));
    for (const [key, value] of Object.entries({ firstApp: "org.telegram.messenger", appLeft: "com.whatsapp" })) platform.preferences.data.set(key, value);
    const apps = await startInstalledApps(platform);
    // Registered here and not through the start helper, because the app has to be removed while
    // loading is still under way.
    const settings = container.register(SettingsController, new SettingsController(), { permanent: true });
    await apps.initialized;
    await vi.waitFor(() => expect(settings.appOf("first")?.name).toBe("Telegram"));
    // Shows that loading is still waiting for the icon, although the first slot already has its
    // app.
    expect(settings.isInitialized).toBe(false);
    platform.host.device.uninstallApp("org.telegram.messenger");
    await flushMicrotasks();
    releaseIcon();
    await settings.initialized;
    // Holds because the controller listens for removals before it restores. Subscribed afterwards,
    // it would have missed the event and kept Telegram.
    expect(settings.appOf("first")).toBeUndefined();
    expect(platform.preferences.data.has("firstApp")).toBe(false);
    expect(settings.appOf("left")?.name).toBe("WhatsApp");
  });

  it("opens the picker for the slot and stores the chosen app; backing out changes nothing", async () => {
    const { settings, app } = await start();
    // Not awaited yet: the promise stays open until the picker closes.
    const picked = settings.pickApp("third");
    // The route carries the slot's route text, "Third", and not the member name "third".
    expect(appNavigator.visible.at(-1)?.name).toBe("/appPicker/Third");
    // The app passed to `back` becomes the result of the picker's `open` call.
    appNavigator.back(app("Signal"));
    await picked;
    expect(platform.preferences.data.get("thirdApp")).toBe("org.thoughtcrime.securesms");
    const backedOut = settings.pickApp("third");
    // The system's back closes the picker without an app, so the slot keeps Signal.
    await appNavigator.handleSystemBack();
    await backedOut;
    expect(settings.appOf("third")?.name).toBe("Signal");
  });
});

describe("SettingsController choices", () => {
  it("cycles the vibration preference through all three and back, writing each", async () => {
    const { settings } = await start();
    const written: string[] = [];
    // The mock records the value but leaves orvelSettings unchanged. The cycle still advances
    // because the controller steps from its own field; stepping from orvelSettings would give
    // "onLaunch" three times.
    vi.spyOn(orvelSettings, "setVibrationPreferences").mockImplementation(function (this: typeof orvelSettings, value) {
      written.push(value);
    });
    settings.cycleVibrationPreferences();
    settings.cycleVibrationPreferences();
    settings.cycleVibrationPreferences();
    expect(written).toEqual(["onLaunch", "never", "always"]);
    expect(settings.vibrationPreferences).toBe("always");
  });

  it("cycles the language Russian, English, device; on a German device the device gives English", async () => {
    // Set before the start, so that the locale service already finds a German device when it is
    // restored.
    platform.host.device.language = "de-DE";
    const { settings } = await start();
    expect(settings.languageLabel).toBe("System");
    settings.cycleLanguage();
    expect(localeService.isRussian).toBe(true);
    expect(settings.languageLabel).toBe("Русский (Russian)");
    settings.cycleLanguage();
    expect(settings.languageLabel).toBe("English");
    settings.cycleLanguage();
    expect(localeService.followsSystem).toBe(true);
    // The device's language is followed again, and German ends in English. The label at the start
    // was still "System", so following the device is told apart from choosing English.
    expect(localeService.currentLocale.languageCode).toBe("en");
  });

  it("treats a slot outside the six as a programming error, never as an Exception a boundary would catch", async () => {
    const { settings } = await start();
    // "constructor" checks that a name found on an object's prototype does not pass for a slot
    // either.
    for (const name of ["middle", "constructor"]) {
      const read = () => settings.appOf(name as UserSelectedAppType);
      expect(read).toThrow(ProgrammingError);
      expect(read).toThrow("Unknown type");
      expect(read).not.toThrow(Exception);
    }
  });

  it("opens the device's default-launcher chooser", async () => {
    const { settings } = await start();
    await settings.openLauncherPreferences();
    expect(platform.host.device.screens.at(-1)?.kind).toBe("homeChooser");
  });

  it("ends loading in the error status when an icon call fails, before subscribing", async () => {
    // The stored left app makes loading ask for an icon. That call fails, and load does not catch
    // it, so the controller ends in its error status.
    platform.host.handle("com.tavimo.orvel_launcher/applicationChannel", "getAppIcon", () => {
      throw new Error("icon service down");
    });
    vi.spyOn(LogWriter.prototype, "debug");
    const { settings } = await start({ appLeft: "com.whatsapp" });
    expect(settings.isError).toBe(true);
  });
});
