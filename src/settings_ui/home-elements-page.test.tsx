/*
 * Checks that the home-elements page shows and changes the home controller's state, and that the
 * home page follows. Most tests stack home, settings and home-elements through one helper, because
 * the page under test depends on the controller that the home route brings. They press rows by
 * keyboard and compare the row's text, the controller and the stored preference. The last test
 * leaves the home page out to see the page stay in its loading state.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installTestPlatform, muteConsole, type TestPlatform } from "../test/test-platform";
import { startHomeServices, startSettings } from "../test/launcher-services";
import { openRoute, tap } from "../test/open-route";
import { container } from "../toolkit/container/container";
import { appNavigator } from "../toolkit/navigation/app-navigator";
import { NavigatorView } from "../toolkit/react/navigator-view";
import { ClockTicker } from "../device/clock-ticker";
import { HomeController } from "../home/home-controller";
import { launcherRoutes } from "../app/launcher-routes";
import { HomeElementsController } from "./home-elements-controller";
import { SettingsPageController } from "./settings-page-controller";

let platform: TestPlatform;

beforeEach(() => {
  platform = installTestPlatform();
  muteConsole();
});
afterEach(() => {
  // The ticker is closed only if a test created one, so its timer does not run on into the next
  // test.
  if (container.hasInstance(ClockTicker)) container.find(ClockTicker).close();
  // Undoes the fake timers of the scrolling test even if that test fails halfway.
  vi.useRealTimers();
});

/** Home, then settings, then the home-elements page, as the user gets there. */
/** Home, the settings page (`onSettings` runs while it is in front), then the home-elements page over it. */
async function showHomeElements(
  onSettings: (settingsPage: SettingsPageController) => void = () => undefined,
): Promise<{ home: HomeController; settingsPage: SettingsPageController; controller: HomeElementsController }> {
  await startHomeServices(platform);
  appNavigator.setRoutes(launcherRoutes());
  render(<NavigatorView navigator={appNavigator} />);
  // Home has to open first: its route provides the HomeController that the home-elements
  // controller resolves during its initialization.
  const { controller: home } = await openRoute("/home", HomeController);
  const { controller: settingsPage } = await openRoute("/settings", SettingsPageController);
  onSettings(settingsPage);
  const { controller } = await openRoute("/settings/widgets", HomeElementsController);
  return { home, settingsPage, controller };
}

const widgets = () => within(document.querySelector<HTMLElement>('[data-route="/settings/widgets"]')!);
/**
 * Finds a section by its accessible name, "Clock", while its visible header reads "CLOCK".
 */
const section = (header: string) => within(widgets().getByRole("region", { name: header }));
const press = (element: Element) => act(() => fireEvent.keyDown(element, { key: "Enter" }));
/**
 * A row's name is its title followed by its value, so matching only the start finds it both as
 * "On" and as "Off".
 */
const enabledRow = (header: string) => section(header).getByRole("button", { name: /^Is Enabled / });

describe("the home-elements page", () => {
  it("shows five sections with headers and no descriptions, each value from the home controller", async () => {
    await showHomeElements();
    const regions = widgets().getAllByRole("region");
    expect(regions.map((region) => region.textContent)).toEqual([
      "TIME PROGRESSIs EnabledOnTypeDay",
      "CALENDARIs EnabledOn",
      "CLOCKIs EnabledOn",
      "LEFT CORNER APPIs EnabledOn",
      "RIGHT CORNER APPIs EnabledOn",
    ]);
    expect(widgets().getByRole("heading").textContent).toBe("Widgets");
  });

  it("turns the clock off and on again; the store holds the last value written", async () => {
    const { home } = await showHomeElements();
    press(enabledRow("Clock"));
    expect([enabledRow("Clock").textContent, home.clockVisible, platform.preferences.data.get("isClockVisible")]).toEqual(["Is EnabledOff", false, false]);
    press(enabledRow("Clock"));
    expect([enabledRow("Clock").textContent, home.clockVisible, platform.preferences.data.get("isClockVisible")]).toEqual(["Is EnabledOn", true, true]);
  });

  it("cycles the period day, week, year and back to day", async () => {
    await showHomeElements();
    // Looked up again for each use, since the row's accessible name changes with the period it
    // shows.
    const type = () => section("Time progress").getByRole("button", { name: /^Type / });
    const seen: (string | null)[] = [];
    for (let i = 0; i < 3; i += 1) {
      press(type());
      seen.push(type().textContent);
    }
    // The period starts at day, so the third press is the one that proves the wrap-around.
    expect(seen).toEqual(["TypeWeek", "TypeYear", "TypeDay"]);
    expect(platform.preferences.data.get("kTimeProgressType")).toBe("day");
  });

  // Each case gives the section's header, the preference key it writes and the name its element
  // carries on the home page.
  it.each([
    ["Time progress", "isTimeProgressVisible", /^Day: \d+%$/],
    ["Calendar", "isCalendarVisible", /^\d\d\/\d\d\/\d{4}$/],
    ["Left corner app", "kIsLeftCornerButtonVisible", /^Phone$/],
    ["Right corner app", "kIsRightCornerButtonVisible", /^Camera$/],
  ])("switching %s off hides it on the home page once back there", async (header, key, name) => {
    await showHomeElements();
    // Under the settings pages the home page is neither painted nor announced, but there.
    const onHome = Array.from(document.querySelectorAll('[data-route="/home"] [role=button]'));
    // Makes sure the element was there beforehand; otherwise its absence at the end would prove
    // nothing.
    expect(onHome.filter((element) => name.test(element.getAttribute("aria-label") ?? element.textContent)).length).toBeGreaterThan(0);
    press(enabledRow(header));
    expect(platform.preferences.data.get(key)).toBe(false);
    await act(async () => {
      appNavigator.backTo("/home");
      // Real time passes here so that the pages above can finish leaving before the home page is
      // queried by role.
      await new Promise((resolve) => setTimeout(resolve, 350));
    });
    expect(appNavigator.currentRoute).toBe("/home");
    // Finding the four slots shows that the home page is exposed to role queries again, so the
    // missing element below is really hidden and not merely covered.
    expect(screen.getAllByRole("button", { name: /^Select, empty quick-launch slot/ })).toHaveLength(4);
    expect(screen.queryByRole("button", { name })).toBeNull();
  });

  it("scrolls its own list back to the top when its header is tapped, not the settings page's", async () => {
    // The settings page was scrolled before the home-elements page came over it (covered, it lets go
    // of its list until it shows again).
    const { settingsPage, controller } = await showHomeElements((settings) => settings.scrollPosition!.jumpTo(300));
    // Faked only once the pages are open, so that opening them runs on real time. From here the
    // scroll animation moves only when the test advances the clock.
    vi.useFakeTimers();
    controller.scrollPosition!.jumpTo(200);
    tap(widgets().getByRole("heading"));
    act(() => vi.advanceTimersByTime(300));
    expect(controller.scrollPosition!.offset).toBe(0);
    await act(async () => {
      await appNavigator.handleSystemBack();
      vi.advanceTimersByTime(300);
    });
    // Still at 300: the tap moved only the front page's list, and the settings page got its own
    // position back.
    expect(settingsPage.scrollPosition!.offset).toBe(300);
  });

  it("stays loading when no home page is below it, and logs why", async () => {
    // Starts the settings without the home services and never opens "/home", so no HomeController
    // is registered.
    await startSettings(platform);
    appNavigator.setRoutes(launcherRoutes());
    render(<NavigatorView navigator={appNavigator} />);
    // The promise is dropped because this page never becomes ready; the test waits for the
    // reported error instead.
    act(() => void appNavigator.open("/settings/widgets"));
    await act(() => vi.waitFor(() => expect(platform.uncaught).toHaveLength(1)));
    expect(String(platform.uncaught[0])).toContain("HomeController is not registered");
    expect(container.find(HomeElementsController).isLoading).toBe(true);
    expect(screen.getByRole("progressbar", { name: "Loading" })).toBeTruthy();
  });
});
