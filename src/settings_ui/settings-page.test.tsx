/*
 * Runs the settings page in the launcher's own routes on a test platform and checks what its rows
 * show, what they store and where they lead. showSettings starts the services, opens home and then
 * the settings over it, and returns the page's controller; the small helpers find, press and read
 * rows by title. Each call replaces the shared platform and settings variables, so a test has to
 * call it before anything else, and the clean-up after each test looks at the platform that call
 * installed.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { installTestPlatform, muteConsole, type TestPlatform } from "../test/test-platform";
import { startHomeServices } from "../test/launcher-services";
import { openRoute, tap } from "../test/open-route";
import { container } from "../toolkit/container/container";
import { HostChannels } from "../platform/host/host-contract";
import { appNavigator } from "../toolkit/navigation/app-navigator";
import { NavigatorView } from "../toolkit/react/navigator-view";
import { localeService } from "../core/localization/locale-service";
import { themeService } from "../core/theme/theme-service";
import { ClockTicker } from "../device/clock-ticker";
import { LocaleChangeEvents } from "../device/locale-change-events";
import { SettingsController } from "../settings/settings-controller";
import { launcherRoutes } from "../app/launcher-routes";
import { AppPickerController } from "../apps/app-picker-controller";
import { HomeController } from "../home/home-controller";
import { AppInfoService } from "../core/startup/app-info-service";
import { SettingsPageController } from "./settings-page-controller";

let platform: TestPlatform;
let settings: SettingsController;

/** Home, then the settings page over it; `before` runs once home is shown. */
async function showSettings(options: { preferences?: Record<string, unknown>; deviceLocale?: string; before?: () => void } = {}): Promise<SettingsPageController> {
  platform = installTestPlatform(options);
  // The stored values go in before the services start, so that whatever is read at start already
  // sees them.
  for (const [key, value] of Object.entries(options.preferences ?? {})) platform.preferences.data.set(key, value);
  muteConsole();
  ({ settings } = await startHomeServices(platform));
  await container.registerAsync(AppInfoService, () => AppInfoService.create());
  // The language is restored before the first render; the Russian test relies on this for the
  // texts it finds on opening.
  localeService.restore(container.find(LocaleChangeEvents).onLocaleChanged);
  appNavigator.setRoutes(launcherRoutes());
  render(<NavigatorView navigator={appNavigator} />);
  await openRoute("/home", HomeController);
  // This is the moment when home is shown and the settings are not yet open; the last test uses it
  // to count what home alone watches.
  if (options.before !== undefined) options.before();
  return (await openRoute("/settings", SettingsPageController)).controller;
}

/**
 * Searching inside the settings route's element keeps a like-named button or heading of another
 * route out of the result. The element is looked up anew on each call, so the helpers still work
 * after the page has been left and shown again.
 */
const onSettings = () => within(document.querySelector<HTMLElement>('[data-route="/settings"]')!);
/** A row by its title; its accessible name goes on with the value it shows ("Theme Dark"). */
const row = (title: string) => onSettings().getByRole("button", { name: new RegExp(`^${title}( |$)`) });
/**
 * Rows are pressed with the Enter key, so these tests also cover the use of rows from a keyboard.
 */
const press = (name: string) => fireEvent.keyDown(row(name), { key: "Enter" });
/**
 * The row's text is its title followed directly by its value: "ThemeDark" without "Theme" leaves
 * "Dark".
 */
const valueOf = (name: string) => row(name).textContent.replace(name, "");
const page = () => document.querySelector<HTMLElement>('[data-route="/settings"] .orvel-page')!;
/** A page module is transformed on its first import, which takes seconds on a loaded machine. */
const pageModuleWait = { timeout: 4000 };

afterEach(() => {
  // Nothing may have escaped a handler while the page was used.
  expect(platform.uncaught.map(String)).toEqual([]);
  // Asking hasInstance first keeps the clean-up from looking up a ticker that the test never had.
  if (container.hasInstance(ClockTicker)) container.find(ClockTicker).close();
  // Restored here and not in the test that fakes the timers, so a failed expectation there does
  // not leave the next test with a stopped clock.
  vi.useRealTimers();
});

describe("the settings page", () => {
  it("shows its six sections in order, headers in capitals, the last one without header or description", async () => {
    await showSettings();
    const sections = Array.from(document.querySelectorAll('[data-route="/settings"] section'));
    // The labels are in ordinary case and the capitals are in the visible text, which is checked
    // next. The null stands for the section without a header.
    expect(sections.map((section) => section.getAttribute("aria-label"))).toEqual([
      "Horizontal Swipe Apps",
      "Common Settings",
      "Widgets",
      "Tutorial",
      "Default Launcher",
      null,
    ]);
    // textContent joins header, description and rows without spaces. The pattern is anchored at
    // both ends, so any additional text in the section fails it.
    expect(sections[0]!.textContent).toMatch(/^HORIZONTAL SWIPE APPSThese apps can be opened on horizontal swipes on the home screenTo LeftSelectTo RightSelect$/);
    // The sixth section's card follows the separator line directly.
    const last = sections[5]!;
    expect(last.previousElementSibling?.getAttribute("role")).toBe("separator");
    expect(last.firstElementChild?.getAttribute("data-testid")).toBe("section-card");
    expect(within(last as HTMLElement).getByRole("button", { name: "About Orvel" })).toBeTruthy();
    expect(onSettings().getByRole("heading").textContent).toBe("Settings");
  });

  it('shows "Select" for an empty side slot, opens the picker from the row, and shows the picked app on the way back', async () => {
    await showSettings();
    expect(valueOf("To Left")).toBe("Select");
    press("To Left");
    // The picker opens asynchronously: find is tried again until it no longer throws, and then the
    // picker's own loading is awaited.
    const picker = await vi.waitFor(() => container.find(AppPickerController));
    await act(() => picker.initialized);
    expect(appNavigator.currentRoute).toBe("/appPicker/Left");
    // Setting the search text inside act lets the filtered list render before the button is looked
    // up on the next line.
    act(() => picker.searchText.set("telegr"));
    fireEvent.keyDown(screen.getByRole("button", { name: "Telegram" }), { key: "Enter" });
    await vi.waitFor(() => expect(valueOf("To Left")).toBe("Telegram"));
    expect(appNavigator.currentRoute).toBe("/settings");
    // The row shows the app's name, while the preference holds its package id.
    expect(platform.preferences.data.get("appLeft")).toBe("org.telegram.messenger");
    expect(valueOf("To Right")).toBe("Select");
  });

  it("cycles the language from Russian, each label in the language then active, re-translating the page", async () => {
    await showSettings({ preferences: { localeAsSystem: false, locale: "ru|RU" }, deviceLocale: "de-DE" });
    // The row's title changes with the language, so the pattern accepts both forms.
    const language = () => onSettings().getByRole("button", { name: /^(Language|Язык) / });
    expect([onSettings().getByRole("heading").textContent, language().textContent]).toEqual(["Настройки", "ЯзыкРусский (Russian)"]);
    const labels: (string | null)[] = [];
    // Three presses go once round: Russian, English, System and Russian again. Heading and row are
    // read together after each press, which shows whether the whole page followed.
    for (let i = 0; i < 3; i += 1) {
      act(() => fireEvent.keyDown(language(), { key: "Enter" }));
      labels.push(`${onSettings().getByRole("heading").textContent} / ${language().textContent}`);
    }
    // The device speaks German: following it gives English.
    expect(labels).toEqual(["Settings / LanguageEnglish", "Settings / LanguageSystem", "Настройки / ЯзыкРусский (Russian)"]);
    // After the full round the stored values are again those the test started with.
    expect([platform.preferences.data.get("locale"), platform.preferences.data.get("localeAsSystem")]).toEqual(["ru|RU", false]);
  });

  it("switches the page's own colours and the theme row at once, and persists the style", async () => {
    await showSettings();
    expect([valueOf("Theme"), page().style.background]).toEqual(["Dark", "rgba(0, 0, 0, 1)"]);
    act(() => press("Theme"));
    // There is no waiting between the press and these reads: label, colours and stored style must
    // all have changed by the time the press returns.
    expect([valueOf("Theme"), page().style.background, page().style.color]).toEqual(["Light", "rgba(255, 255, 255, 1)", "rgba(27, 33, 55, 1)"]);
    expect(platform.preferences.data.get("themeStyle")).toBe("Light");
    act(() => press("Theme"));
    // The service names the style "dark" in lower case; the label and the stored value are
    // capitalised.
    expect([valueOf("Theme"), page().style.background, themeService.currentStyle]).toEqual(["Dark", "rgba(0, 0, 0, 1)", "dark"]);
  });

  it("cycles the vibration preference, persisting each value", async () => {
    await showSettings();
    const seen: [string | undefined, unknown][] = [];
    for (let i = 0; i < 3; i += 1) {
      act(() => press("Vibration"));
      // Label and stored value are taken as a pair after each press, so one lagging behind the
      // other would show up.
      seen.push([valueOf("Vibration"), platform.preferences.data.get("vibrationPreferences")]);
    }
    expect(seen).toEqual([
      ["On Launch", "onLaunch"],
      ["Never", "never"],
      ["Always", "always"],
    ]);
  });

  it("opens the tutorial, the home-elements page, the system's home chooser and the about page", async () => {
    await showSettings();
    // "Open", "Change" and "Configure" are the titles of the tutorial, default launcher and
    // widgets rows.
    press("Open");
    await act(() => vi.waitFor(() => expect(appNavigator.currentRoute).toBe("/tutorial"), pageModuleWait));
    await act(() => appNavigator.handleSystemBack());
    expect(appNavigator.currentRoute).toBe("/settings");
    press("Change");
    // The home chooser belongs to the system, so there is no route to wait for; the call recorded
    // on the host channel is the evidence.
    await vi.waitFor(() => expect(platform.host.callsTo(HostChannels.common, "openLauncherPreferences")).toHaveLength(1));
    press("Configure");
    await vi.waitFor(() => expect(appNavigator.currentRoute).toBe("/settings/widgets"), pageModuleWait);
    act(() => appNavigator.back());
    // The settings page is painted again once the page above has begun to slide away.
    await vi.waitFor(() => press("About Orvel"));
    await vi.waitFor(() => expect(appNavigator.currentRoute).toBe("/settings/about"), pageModuleWait);
  });

  it("scrolls back to the top in 250 ms when the header is tapped, and does nothing before the list is laid out", async () => {
    const controller = await showSettings();
    // Faked only now, because showSettings waits for asynchronous work in real time.
    vi.useFakeTimers();
    const list = controller.scrollPosition!;
    list.jumpTo(600);
    expect(list.offset).toBe(600);
    tap(onSettings().getByRole("heading"));
    // At 100 of 250 ms the list has to be on its way: neither still at 600 nor already at 0.
    act(() => vi.advanceTimersByTime(100));
    expect(list.offset).toBeGreaterThan(0);
    expect(list.offset).toBeLessThan(600);
    // Together with the first 100 ms this makes 270, which is 20 ms past the animation's end and
    // leaves room for its last frame.
    act(() => vi.advanceTimersByTime(170));
    expect([list.offset, list.isAnimating]).toEqual([0, false]);

    // This controller is loaded without a page, so no list attaches to its scroll position, and
    // scrollToTop must not start an animation.
    const unattached = new SettingsPageController();
    await unattached.load();
    unattached.scrollToTop();
    expect([unattached.scrollPosition?.isAttached, unattached.scrollPosition?.isAnimating]).toEqual([false, false]);
  });

  it("leaves with its route: the controller closes and its sections are no longer watched", async () => {
    let watchedByHome = 0;
    const controller = await showSettings({ before: () => (watchedByHome = settings.watchedSectionCount) });
    // Its own sections are watched; the home page beneath, wholly covered, watches none of its own.
    expect(settings.watchedSectionCount).toBeGreaterThan(0);
    await act(async () => {
      await appNavigator.handleSystemBack();
      // A real wait of 300 ms gives the work that follows the return time to finish, and act
      // covers the renders it causes.
      await new Promise((resolve) => setTimeout(resolve, 300));
    });
    expect(controller.isClosed).toBe(true);
    expect(controller.scrollPosition?.isAttached).toBe(false);
    expect(container.isRegistered(SettingsPageController)).toBe(false);
    // Compared with the count taken before the settings opened, not with zero: home is uncovered
    // again and watches its own sections.
    expect(settings.watchedSectionCount).toBe(watchedByHome);
  });
});
