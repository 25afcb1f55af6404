/*
 * Renders the root view under a stored theme style and checks the colour scheme on the document
 * element, before and after a toggle.
 */
import { act, render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { fillTestPreferences, installTestPlatform, muteConsole } from "../../test/test-platform";
import { themeService } from "../theme/theme-service";
import { AppRootView } from "./app-root-view";

describe("AppRootView", () => {
  it.each([
    ["Dark", "dark", "light"],
    ["Light", "light", "dark"],
  ])("gives the document the theme's colour scheme (stored %s) and follows a toggle", async (stored, first, toggled) => {
    const platform = installTestPlatform({ preferences: { themeStyle: stored } });
    muteConsole();
    await fillTestPreferences(platform);
    themeService.restoreTheme();
    render(<AppRootView />);
    expect(document.documentElement.style.colorScheme).toBe(first);
    // The scheme is written in an effect, so `act` has to flush it before the next line reads the
    // document.
    act(() => themeService.toggleTheme());
    expect(document.documentElement.style.colorScheme).toBe(toggled);
  });
});
