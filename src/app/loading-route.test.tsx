/*
 * Checks that the loading page stays until both things LoadingController awaits are done, the app
 * list and then the settings. Instead of running the whole start-up, the test registers the
 * services by hand, puts in the launcher's routes and renders the navigator. One icon request is
 * held open to keep the settings from finishing, which makes the waiting state visible before it
 * is released.
 */
import { act, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { flushMicrotasks, installTestPlatform, muteConsole, type TestPlatform } from "../test/test-platform";
import { startInstalledApps } from "../test/launcher-services";
import { container } from "../toolkit/container/container";
import { HostChannels } from "../platform/host/host-contract";
import { appNavigator } from "../toolkit/navigation/app-navigator";
import { NavigatorView } from "../toolkit/react/navigator-view";
import { HomeAppListController } from "../apps/home-app-list-controller";
import { ClockTicker } from "../device/clock-ticker";
import { HomePressedEvents } from "../device/home-pressed-events";
import { WebSearchService } from "../device/web-search-service";
import { SettingsController } from "../settings/settings-controller";
import { launcherRoutes } from "./launcher-routes";

let platform: TestPlatform;

beforeEach(() => {
  // A start after the first: the intro has been seen.
  platform = installTestPlatform({ preferences: { isFirstLaunch: false } });
  muteConsole();
});

describe("the loading route", () => {
  it("waits for the app list and the restored slots, then leaves for /home for good", async () => {
    // Does nothing until the icon is asked for; the handler below then puts the real release here.
    let releaseIcon = (): void => undefined;
    platform.preferences.data.set("appLeft", "com.whatsapp");
    // The request stays pending until `releaseIcon` is called, which answers null. A second
    // request would overwrite `releaseIcon` and leave the first one pending, so the test fills
    // just one slot, `appLeft`.
    platform.host.handle(HostChannels.application, "getAppIcon", () => new Promise((resolve) => (releaseIcon = () => resolve(null))));
    const apps = await startInstalledApps(platform);
    container.register(SettingsController, new SettingsController(), { permanent: true });
    container.register(HomeAppListController, new HomeAppListController(), { permanent: true });
    // These are built when first looked up, not here. The casts let one loop register three
    // unrelated classes.
    for (const [key, make] of [[WebSearchService, () => new WebSearchService()], [HomePressedEvents, () => new HomePressedEvents()], [ClockTicker, () => new ClockTicker()]] as const) {
      container.registerLazy(key as never, make as never, { recreatable: true });
    }
    appNavigator.setRoutes(launcherRoutes());
    render(<NavigatorView navigator={appNavigator} />);
    await act(async () => {
      void appNavigator.open("/");
      // With the app list already loaded, the settings are all that can still hold the page on
      // "/".
      await apps.initialized;
      await flushMicrotasks(20);
    });
    expect(screen.getByText("Loading applications ...")).toBeTruthy();
    expect(appNavigator.currentRoute).toBe("/");
    // Releasing the icon lets the settings finish, and the microtasks flushed afterwards let the
    // controller go on to its `replace`.
    await act(async () => {
      releaseIcon();
      await container.find(SettingsController).initialized;
      await flushMicrotasks(20);
    });
    expect(appNavigator.currentRoute).toBe("/home");
    // The controller replaced "/" and did not open "/home" on top of it, so going back must not
    // bring the loading page up again.
    await act(() => appNavigator.handleSystemBack());
    expect(appNavigator.visible.map((entry) => entry.name)).toEqual(["/home"]);
    container.find(ClockTicker).close();
  });
});
