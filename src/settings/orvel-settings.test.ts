/*
 * Checks what restoring the two settings reads, writes back and logs for an empty, a damaged and a
 * filled store. The tests share the one orvelSettings object, and a helper gives it a platform
 * with chosen preferences and returns the console lines of the restore. The last test needs the
 * fields to be unset again after the earlier ones.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { consoleLines, fillTestPreferences, installTestPlatform, type TestPlatform } from "../test/test-platform";
import { orvelSettings } from "./orvel-settings";
import { VibrationPreferences } from "./vibration-preferences";

let platform: TestPlatform;

async function restore(preferences: Record<string, unknown> = {}): Promise<string[]> {
  // The new platform is kept in `platform`, so the assertions look at the very store this restore
  // worked on.
  platform = installTestPlatform({ preferences });
  await fillTestPreferences(platform);
  return consoleLines(() => orvelSettings.restore());
}

describe("OrvelSettings", () => {
  beforeEach(() => installTestPlatform());

  it("on an empty store: first launch, always vibrate, both written back, logged in order", async () => {
    const lines = await restore();
    expect(orvelSettings.isFirstLaunch).toBe(true);
    expect(orvelSettings.vibrationPreferences).toBe(VibrationPreferences.always);
    expect(Object.fromEntries(platform.preferences.data)).toEqual({ vibrationPreferences: "always", isFirstLaunch: true });
    // The piece after the first " : " is the message. "was changed" comes before "was restored"
    // because the default is taken through the setter while the restore is still running.
    expect(lines.map((line) => line.split(" : ")[1])).toEqual([
      "Restoring Orvel Settings ...",
      "Vibration Preference was changed",
      "Vibration Preference was restored",
      "Is First Launch was restored",
      "Orvel Settings were restored!",
    ]);
    expect(lines[0]).toContain("[I] OrvelSettings : ");
  });

  it("replaces a wrong-case vibration text with always and logs the error", async () => {
    const lines = await restore({ vibrationPreferences: "Always" });
    expect(orvelSettings.vibrationPreferences).toBe("always");
    expect(platform.preferences.data.get("vibrationPreferences")).toBe("always");
    expect(lines.join("\n")).toContain("[E] OrvelSettings : Unable to parse the VibrationPreferences String  ERROR: Exception: Unknown VibrationPreferencesType");
  });

  it("reads onLaunch back unchanged", async () => {
    await restore({ vibrationPreferences: "onLaunch", isFirstLaunch: false });
    expect(orvelSettings.vibrationPreferences).toBe("onLaunch");
    expect(orvelSettings.vibratesAlways).toBe(false);
    expect(orvelSettings.vibratesNever).toBe(false);
  });

  it("restores isFirstLaunch as false after completeFirstLaunch", async () => {
    await restore();
    orvelSettings.completeFirstLaunch();
    // The copy carries what completeFirstLaunch wrote into a new platform, as a second start of
    // the app would find it.
    const stored = Object.fromEntries(platform.preferences.data);
    await restore(stored);
    expect(orvelSettings.isFirstLaunch).toBe(false);
  });

  it("refuses to be read before restore", () => {
    expect(() => orvelSettings.isFirstLaunch).toThrow("before restore");
  });
});
