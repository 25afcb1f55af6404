/*
 * Exercises the shared ThemeService together with the React views that draw its theme. Before each
 * test the helper installs a test platform, fills its preferences and restores the service from
 * them; a test that needs another stored style calls the helper again. Assertions then compare the
 * style in memory, the raw preference data and the rendered text, so a change in one that misses
 * the others shows up.
 */
import { act, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { fillTestPreferences, installTestPlatform, muteConsole, type TestPlatform } from "../../test/test-platform";
import { OrvelThemeStyle } from "./orvel-theme-style";
import { OrvelThemeBuilder } from "./orvel-theme-builder";
import { themeService } from "./theme-service";
import { ThemedView } from "./themed-view";

let platform: TestPlatform;
let lines: string[];

/**
 * restoreTheme runs last because it reads the filled preferences, and the console is captured
 * before it so that a failed restore leaves its log line in `lines`.
 */
async function restore(preferences: Record<string, unknown> = {}): Promise<void> {
  platform = installTestPlatform({ preferences });
  lines = muteConsole();
  await fillTestPreferences(platform);
  themeService.restoreTheme();
}

beforeEach(() => restore());

describe("ThemeService", () => {
  it("starts dark without storing anything when no style is stored", () => {
    expect(themeService.currentStyle).toBe(OrvelThemeStyle.dark);
    expect(platform.preferences.data.has("themeStyle")).toBe(false);
  });

  it("does not recognise a lower-case style: dark, and the error is logged", async () => {
    await restore({ themeStyle: "light" });
    expect(themeService.currentStyle).toBe(OrvelThemeStyle.dark);
    expect(lines.join("\n")).toContain("[E] OrvelTheme : Unable to restore theme style  ERROR: Exception: Unknown!");
    // The fallback to dark lives in memory only: the unreadable text stays stored until a toggle
    // writes over it.
    expect(platform.preferences.data.get("themeStyle")).toBe("light");
  });

  it("restores a stored light style", async () => {
    await restore({ themeStyle: "Light" });
    expect(themeService.currentStyle).toBe(OrvelThemeStyle.light);
  });

  it("toggles, stores each style and redraws the views under a builder", () => {
    render(<OrvelThemeBuilder builder={(theme) => <span>{theme.style}</span>} />);
    expect(screen.getByText("dark")).toBeTruthy();
    // act flushes the React update caused by the style change, so the next query sees the redrawn
    // tree.
    act(() => themeService.toggleTheme());
    expect(screen.getByText("light")).toBeTruthy();
    expect(platform.preferences.data.get("themeStyle")).toBe("Light");
    act(() => themeService.toggleTheme());
    expect(screen.getByText("dark")).toBeTruthy();
    expect(platform.preferences.data.get("themeStyle")).toBe("Dark");
  });
});

describe("ThemedView", () => {
  it("shows THEME NOT FOUND! outside any builder", () => {
    render(<ThemedView>{() => <span>content</span>}</ThemedView>);
    expect(screen.getByText("THEME NOT FOUND!")).toBeTruthy();
    expect(screen.queryByText("content")).toBeNull();
  });
});
