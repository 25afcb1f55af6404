/*
 * Checks that the device's system bars take the theme's background, follow its toggles until
 * listening stops, and that a host refusing the call causes no uncaught error. Each test starts
 * from a stored light style.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { fillTestPreferences, installTestPlatform, muteConsole, type TestPlatform } from "../../test/test-platform";
import { showThemeOnSystemBars } from "./system-bars-theme";
import { themeService } from "./theme-service";

let platform: TestPlatform;

beforeEach(async () => {
  platform = installTestPlatform({ preferences: { themeStyle: "Light" } });
  muteConsole();
  await fillTestPreferences(platform);
  themeService.restoreTheme();
});

/**
 * Waits for a real zero-delay timer, which lets pending promise callbacks run before the bars are
 * read.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("showThemeOnSystemBars", () => {
  it("gives the phone's bars the theme's background and follows each toggle", async () => {
    const stopListening = showThemeOnSystemBars(themeService);
    await settled();
    expect(platform.host.device.systemBars).toEqual({ background: "#ffffff", icons: "dark" });
    themeService.toggleTheme();
    await settled();
    expect(platform.host.device.systemBars).toEqual({ background: "#000000", icons: "light" });
    stopListening();
    themeService.toggleTheme();
    await settled();
    // This toggle returns the theme to light, so bars still black show that the listener is gone.
    expect(platform.host.device.systemBars).toEqual({ background: "#000000", icons: "light" });
  });

  it("leaves the bars as they are, without a failure, on a host that cannot restyle them", async () => {
    platform.host.handle("orvel.system/systemBars", "setStyle", () => {
      throw new Error("no such thing here");
    });
    // The listener is stopped at once, leaving just the initial styling attempt to fail.
    showThemeOnSystemBars(themeService)();
    await settled();
    expect(platform.uncaught).toEqual([]);
    // The theme is light, so a call that got through would have given "#ffffff" with dark icons.
    expect(platform.host.device.systemBars).toEqual({ background: "#000000", icons: "light" });
  });
});
