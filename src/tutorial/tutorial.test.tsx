/*
 * Runs the tutorial inside the launcher with a faked clock and checks what the user sees at given
 * moments: page counter, bar height, names, icons and opacities. Tests open the route through the
 * navigator, tap the buttons found in the tutorial's part of the document, move the clock, and
 * then compare the page with the state of the controller found in the container. The navigator,
 * the container and the timers are shared by the tests, so the hook after each one puts them back.
 * Expected times add up the controller's waits and the slides' fades.
 */
import { act, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { installTestPlatform, muteConsole, type TestPlatform } from "../test/test-platform";
import { advance, openUnderFakeTimers, settle, showLauncher } from "../test/launcher-view";
import { tap } from "../test/open-route";
import { container } from "../toolkit/container/container";
import { appNavigator } from "../toolkit/navigation/app-navigator";
import { localeService } from "../core/localization/locale-service";
import { ClockTicker } from "../device/clock-ticker";
import { orvelSettings } from "../settings/orvel-settings";
import { SettingsPageController } from "../settings_ui/settings-page-controller";
import { iconPaths, type IconAsset } from "../ui/icons/icon-paths";
import { TutorialController } from "./tutorial-controller";
// The routes' page modules load with this file rather than inside the first test's time limit: on a
// loaded machine their first transform alone took more than the five seconds a test has.
import "./tutorial-page";
import "../settings_ui/settings-page";

let platform: TestPlatform;

/** Home, then the tutorial over it (over the settings page with `fromSettings`). Its first slide plays at 500 ms. */
async function showTutorial(options: { preferences?: Record<string, unknown>; fromSettings?: boolean } = {}): Promise<TutorialController> {
  // The caller's preferences are spread last, so a test can override the default and start as a
  // first launch.
  platform = installTestPlatform({ preferences: { isFirstLaunch: false, ...options.preferences } });
  muteConsole();
  await showLauncher(platform);
  // The launcher comes up on real timers; from here on timers fire when the test moves the clock,
  // which makes the script times below exact.
  vi.useFakeTimers();
  await openUnderFakeTimers("/home");
  await advance(400);
  if (options.fromSettings === true) {
    await openUnderFakeTimers("/settings");
    await advance(400);
  }
  await openUnderFakeTimers("/tutorial");
  return container.find(TutorialController);
}

afterEach(() => {
  // Errors the platform collected fail the test even if its own expectations held. They are turned
  // into strings so that a failure prints their messages.
  expect(platform.uncaught.map(String)).toEqual([]);
  if (container.hasInstance(ClockTicker)) container.find(ClockTicker).close();
  appNavigator.reset();
  vi.useRealTimers();
});

/**
 * Queries stay inside the tutorial's route, because the home page, and in some tests the settings
 * page, lies beneath it and may hold elements with the same role or test id.
 */
const tutorial = () => within(document.querySelector<HTMLElement>('[data-route="/tutorial"]')!);
const counter = () => tutorial().getByTestId("tutorial-page-counter").textContent;
const button = (name: string) => tutorial().getByRole("button", { name });
const stack = () => appNavigator.visible.map((entry) => entry.name);
/** The scene's quick-launch names as they read now (the names fading out are left out). */
const labels = () => Array.from(tutorial().getByTestId("scene-quick-launch").children).map((slot) => slot.querySelector(":scope > div > div:last-child")?.textContent ?? slot.textContent);
/** Which icon a corner shows now. */
function cornerIcon(side: "left" | "right"): string {
  // The last child is the icon shown now; one that is fading out may stand before it. The drawn
  // path is looked up in the icon table to get its asset key, which is then cut down to the bare
  // name, such as "phone".
  const path = tutorial().getByTestId(`tutorial-${side}-corner`).querySelector(":scope > div > div:last-child path")?.getAttribute("d");
  const asset = (Object.keys(iconPaths) as IconAsset[]).find((key) => iconPaths[key] === path);
  return asset?.replace("assets/icons/", "").replace(".svg", "") ?? "none";
}

/** Next, then the old slide's 250 ms, the 200 ms to the replay and the new slide's 250 ms reset: its run starts. */
async function nextSlide(): Promise<void> {
  tap(button("Next slide"));
  await advance(700);
}

describe("the tutorial page", () => {
  it("opens at 1 / 6 with the back arrow at half opacity doing nothing, and records the first launch", async () => {
    const controller = await showTutorial({ preferences: { isFirstLaunch: true } });
    expect(orvelSettings.isFirstLaunch).toBe(false);
    expect(platform.preferences.data.get("isFirstLaunch")).toBe(false);
    expect(counter()).toBe("1 / 6");
    const back = button("Previous slide");
    expect([back.getAttribute("aria-disabled"), (back.firstElementChild as HTMLElement).style.opacity]).toEqual(["true", "0.5"]);
    tap(back);
    // A page switch would show after the 250 ms fade, so one second is long enough to prove that
    // the tap started none: on page 0 the controller's step back resolves at once.
    await advance(1000);
    expect([controller.currentPage, counter(), tutorial().getByRole("button", { name: "Skip" }).textContent]).toEqual([0, "1 / 6", "Skip"]);
  });

  it("steps forward through the six slides; the bar rises to 175 px on the corner buttons; the last page reads Done and goes no further", async () => {
    const controller = await showTutorial();
    const bar = () => tutorial().getByTestId("tutorial-bottom-bar").style.bottom;
    const seen: string[] = [];
    for (let page = 0; page < 5; page += 1) {
      // The page switches 250 ms into these 700 ms, so the bar has already been moving for 450 ms
      // here. The 600 ms below bring that to 1050, past the 950 it needs.
      await nextSlide();
      // The bar's move takes 950 ms from the page switch.
      await advance(600);
      seen.push(`${counter()} ${bar()}`);
    }
    expect(seen).toEqual(["2 / 6 50px", "3 / 6 175px", "4 / 6 50px", "5 / 6 50px", "6 / 6 50px"]);
    expect(button("Done").textContent).toBe("Done");
    expect(button("Next slide").getAttribute("aria-disabled")).toBe("true");
    // The tap is sent although the button reads as disabled, to show that the index stays at 5 and
    // never runs past the last slide type.
    tap(button("Next slide"));
    await advance(1000);
    expect(controller.currentPage).toBe(5);
    tap(button("Done"));
    await settle();
    await advance(400);
    // Back to the home page it was opened from, not a second one over it.
    expect(stack()).toEqual(["/home"]);
  });

  it("raises the bar over 950 ms along its curve while the corner-buttons slide comes in", async () => {
    await showTutorial();
    await nextSlide();
    tap(button("Next slide"));
    // Just the old slide's fade: the counter has switched, while the bar is still at the start of
    // its climb.
    await advance(250);
    const bar = () => Number.parseFloat(tutorial().getByTestId("tutorial-bottom-bar").style.bottom);
    expect(counter()).toBe("3 / 6");
    const path = [bar()];
    // 475 ms is half of the 950, and 500 more make 975, just past the end.
    for (const step of [475, 500]) {
      await advance(step);
      path.push(bar());
    }
    // Eased in and out: half way at half the time, and there once the 950 ms are over.
    expect(path[0]).toBeLessThan(52);
    // The bar climbs from 50 to 175 px, so the middle is 112.5; the bounds of 105 and 120 leave
    // room for the frame the clock stops on.
    expect(path[1]).toBeGreaterThan(105);
    expect(path[1]).toBeLessThan(120);
    expect(path[2]).toBe(175);
  });

  it("plays the quick-launch script: the column at one second, Web Browser at two, Any App fourth at eight", async () => {
    const controller = await showTutorial();
    const slide = controller.slideController("quickLaunch");
    // The wait before the first play. The later steps count from here and land at 1, 2, 6, 7 and 8
    // seconds of the script.
    await advance(500);
    expect(slide.state).toBe("playing");
    const column = () => Number(tutorial().getByTestId("scene-quick-launch").parentElement?.style.opacity);
    await advance(1000);
    // At one second the column is only about to appear: its opacity is still 0 and its four slots
    // are unset.
    expect([column(), labels()]).toEqual([0, ["Select", "Select", "Select", "Select"]]);
    await advance(1000);
    expect(column()).toBeCloseTo(1, 1);
    expect(labels()).toEqual(["Web Browser", "Select", "Select", "Select"]);
    await advance(4000);
    expect(labels()).toEqual(["Messages", "Gallery", "Phone", "Web Browser"]);
    await advance(1000);
    expect(labels()).toEqual(["Web Browser", "Camera", "Messages", "Gallery"]);
    expect(slide.state).toBe("playing");
    await advance(1000);
    // The pause state marks the end of the script; it is the state in which the controller accepts
    // a replay.
    expect([labels(), slide.state]).toEqual([["Web Browser", "Camera", "Messages", "Any App"], "onPause"]);
  });

  it("names the quick-launch apps in the language of the moment: a change mid-script renames the shown ones at once, and the rest follow", async () => {
    await showTutorial();
    // Three seconds into the script two slots are filled and two still read Select, so the
    // language change is checked on both kinds.
    await advance(500 + 3000);
    expect(labels()).toEqual(["Web Browser", "Phone", "Select", "Select"]);
    act(() => localeService.chooseLocale({ languageCode: "ru", countryCode: "RU" }));
    try {
      expect(labels()).toEqual(["Браузер", "Телефон", "Выбрать", "Выбрать"]);
      // 3000 + 5000 ms reach the script's end at eight seconds, so the names set after the change
      // are checked too.
      await advance(5000);
      expect(labels()).toEqual(["Браузер", "Камера", "Сообщения", "Любое приложение"]);
    } finally {
      // The locale service outlives the test, so English is put back even when an expectation
      // above fails; otherwise the tests that follow would find Russian names and buttons.
      act(() => localeService.chooseLocale({ languageCode: "en", countryCode: "US" }));
    }
  });

  it("ignores replay while the script runs; once it has finished, replay returns the scene to Select and plays it again", async () => {
    const controller = await showTutorial();
    await advance(500 + 3000);
    expect(labels()).toEqual(["Web Browser", "Phone", "Select", "Select"]);
    tap(button("Replay"));
    // A replay that got through would show within these 10 ms, since it sets the slots back to
    // Select right away, as the second tap below does.
    await advance(10);
    expect(labels()).toEqual(["Web Browser", "Phone", "Select", "Select"]);
    // 3000 + 10 + 5000 ms is just past the script's eight seconds.
    await advance(5000);
    expect(controller.slideController("quickLaunch").state).toBe("onPause");
    tap(button("Replay"));
    await advance(10);
    expect([labels(), controller.slideController("quickLaunch").state]).toEqual([["Select", "Select", "Select", "Select"], "playing"]);
    // A replay first spends 250 ms on its reset, then Web Browser appears two seconds into the
    // run, as on the first play.
    await advance(250 + 2000);
    expect(labels()[0]).toBe("Web Browser");
  });

  /** Every command each slide gets from now on, by slide. */
  function commandsOf(controller: TutorialController): Record<string, string[]> {
    // Listening starts at the call, so commands sent earlier, such as the first play, are not in
    // the lists. The corner-buttons slide is listed to show that it gets nothing in these tests.
    const commands: Record<string, string[]> = {};
    for (const type of ["quickLaunch", "horizontalSwipes", "cornerButtons"] as const) {
      commands[type] = [];
      controller.slideController(type).listen((command) => commands[type]?.push(command));
    }
    return commands;
  }

  // In the first row both taps read page 0 and ask for page 1, so the old slide is ended twice. In
  // the second, both read page 1: one asks for page 2 and the other for page 0, which switches
  // last. Each tap raises the controller's start count, so the earlier tap's wait ends with an
  // outdated number and replays nothing.
  it.each([
    ["two forward taps go to the same page, whose slide plays once", ["Next slide", "Next slide"], 1, { quickLaunch: ["end", "end"], horizontalSwipes: ["repeat"], cornerButtons: [] }],
    ["forward then back: only the slide shown when the wait ends plays", ["Next slide", "Previous slide"], 0, { quickLaunch: ["repeat"], horizontalSwipes: ["end", "end"], cornerButtons: [] }],
  ])("switches pages taps apart by 100 ms: %s", async (_, taps, page, expected) => {
    const controller = await showTutorial();
    await advance(500);
    // The row that steps back has to begin on the second slide, since there is nothing before the
    // first.
    if (taps[1] === "Previous slide") await nextSlide();
    await advance(3000);
    const commands = commandsOf(controller);
    tap(button(taps[0]!));
    // Shorter than the 250 ms fade, so the second tap comes before the first one has changed the
    // current page.
    await advance(100);
    tap(button(taps[1]!));
    await advance(1000);
    expect([controller.currentPage, counter()]).toEqual([page, `${String(page + 1)} / 6`]);
    expect(commands).toEqual(expected);
  });

  it("plays the slide shown at 500 ms only once when the user moved on before", async () => {
    const controller = await showTutorial();
    const commands = commandsOf(controller);
    // The tap comes before the first play at 500 ms and raises the start count from 1 to 2. When
    // that first wait ends its number no longer matches, so the new slide gets its one "repeat" at
    // about 550 ms (100 + 250 + 200) and no "play".
    await advance(100);
    tap(button("Next slide"));
    await advance(1000);
    expect(controller.currentPage).toBe(1);
    expect(commands).toEqual({ quickLaunch: ["end"], horizontalSwipes: ["repeat"], cornerButtons: [] });
  });

  it("leaving a slide mid-script stops it where it checks: the old slide's later steps move nothing", async () => {
    await showTutorial();
    await nextSlide();
    // The horizontal swipes: the right indicator is on its way out when the page changes.
    await advance(1200);
    // These variables are named by the swipe, not by the edge: the scene draws the right swipe's
    // indicator at the left edge and the left swipe's at the right edge.
    const [rightEdge] = tutorial().getAllByTestId("left-edge-indicator");
    const [leftEdge] = tutorial().getAllByTestId("right-edge-indicator");
    const opacity = (element: HTMLElement | undefined) => Number(element?.style.opacity);
    // Makes sure the indicator is visible when the slide is left; without it, the check that it
    // has faded out could pass on one that never showed.
    expect(opacity(rightEdge)).toBeGreaterThan(0.1);
    tap(button("Next slide"));
    const seen: number[] = [];
    // Five steps of 50 ms cover the old slide's fade of 250 ms, so a brief flicker would be caught
    // as well as a wrong end value.
    for (let step = 0; step < 5; step += 1) {
      await advance(50);
      seen.push(opacity(leftEdge));
    }
    // Its wave would raise the left indicator at 1900 ms; the slide has ended, so it never moves,
    // and the right one fades out with the slide.
    expect(seen).toEqual([0, 0, 0, 0, 0]);
    expect(opacity(rightEdge)).toBeLessThan(0.05);
    // Long enough for any remaining steps of the old script to come due; an error in one would be
    // reported by the hook after the test.
    await advance(5000);
    expect(counter()).toBe("3 / 6");
  });

  it("shows the corner icons as phone and camera, then camera / messages, messages / phone and phone / camera, a second apart", async () => {
    await showTutorial();
    await nextSlide();
    await nextSlide();
    const corners = () => `${cornerIcon("left")} / ${cornerIcon("right")}`;
    // The first sample is taken as the run starts. The pair is unchanged one second later, then
    // changes at two, three and four seconds.
    const seen = [corners()];
    for (let step = 0; step < 4; step += 1) {
      await advance(1000);
      seen.push(corners());
    }
    expect(seen).toEqual(["phone / camera", "phone / camera", "camera / message", "message / phone", "phone / camera"]);
    expect(Number(tutorial().getByTestId("tutorial-left-corner").style.opacity)).toBe(1);
  });

  it("shows the real settings page with the user's values on the last slide, where it takes no tap", async () => {
    await showTutorial({ preferences: { vibrationPreferences: "never", appLeft: "org.telegram.messenger" } });
    // Five steps lead from the first page to the sixth, where the settings page is drawn.
    for (let page = 0; page < 5; page += 1) await nextSlide();
    const shown = tutorial().getByTestId("tutorial-settings-page");
    await advance(2300);
    expect(Number(shown.style.opacity)).toBeCloseTo(1, 1);
    const settings = within(shown);
    // The row's title and value are separate pieces of text that join without a space, hence
    // "VibrationNever".
    expect(settings.getByRole("button", { name: /^Vibration/ }).textContent).toBe("VibrationNever");
    expect(settings.getByRole("button", { name: /^To Left/ }).textContent).toBe("To LeftTelegram");
    expect(shown.inert).toBe(true);
    // The settings route was not opened in this test, so this controller comes from the tutorial
    // route's own binding.
    expect(container.hasInstance(SettingsPageController)).toBe(true);
  });

  it("closes with no timer left running, even in the middle of a script", async () => {
    // Set up by hand instead of through the helper, because the timers have to be counted after
    // the home page has settled and before the tutorial opens.
    platform = installTestPlatform({ preferences: { isFirstLaunch: false } });
    muteConsole();
    await showLauncher(platform);
    vi.useFakeTimers();
    await openUnderFakeTimers("/home");
    await advance(2000);
    // The home page may keep timers of its own, so the count at the end is compared with this one
    // and not with zero.
    const idle = vi.getTimerCount();
    await openUnderFakeTimers("/tutorial");
    await advance(500 + 2500);
    const controller = container.find(TutorialController);
    tap(within(document.querySelector<HTMLElement>('[data-route="/tutorial"]')!).getByRole("button", { name: "Next slide" }));
    // Stops inside the 250 ms fade: the page switch is still waiting for the old slide when the
    // route closes. The controller's cleanup then has to cancel its waits and dispose its slides.
    await advance(100);
    await appNavigator.handleSystemBack();
    await advance(1000);
    expect([controller.isClosed, stack()]).toEqual([true, ["/home"]]);
    expect(vi.getTimerCount()).toBe(idle);
  });
});

describe("the tutorial opened from the settings page", () => {
  it("goes back to the settings page on system back, and Skip goes back to the home page beneath, settings and all", async () => {
    await showTutorial({ fromSettings: true });
    expect(stack()).toEqual(["/home", "/settings", "/tutorial"]);
    // Kept to compare with the stack after Skip, which has to come down to this one entry.
    const home = appNavigator.visible[0];
    tap(button("Skip"));
    await settle();
    await advance(400);
    // A new home over the old one would keep both, and the settings page, for every visit.
    expect(appNavigator.stack).toEqual([home]);

    // The second half needs the same three routes again, because Skip has removed two of them.
    // System back then takes away the tutorial alone.
    appNavigator.reset();
    await openUnderFakeTimers("/home");
    await openUnderFakeTimers("/settings");
    await openUnderFakeTimers("/tutorial");
    await advance(400);
    await appNavigator.handleSystemBack();
    await advance(400);
    expect(stack()).toEqual(["/home", "/settings"]);
  });

  it("shows the settings page the user came from on its last slide, and leaves that page's own list working after system back", async () => {
    await showTutorial({ fromSettings: true });
    // Taken while the settings page is open beneath. The last slide draws a second settings page,
    // so two lists exist for a while and the one beneath has to get its controller back.
    const pageController = container.find(SettingsPageController);
    for (let page = 0; page < 5; page += 1) await nextSlide();
    await advance(2300);
    expect(within(tutorial().getByTestId("tutorial-settings-page")).getByRole("heading").textContent).toBe("Settings");
    await appNavigator.handleSystemBack();
    await advance(400);
    expect(stack()).toEqual(["/home", "/settings"]);
    // The settings page's list answers its controller again: its scroll position is back on it.
    const list = document.querySelector<HTMLElement>('[data-route="/settings"] [style*="overflow-y: scroll"]')!;
    // Moving the position through the controller and reading the scroll offset from the element
    // proves that the two are joined; the attached flag alone would not tell which list it belongs
    // to.
    const position = pageController.scrollPosition!;
    position.jumpTo(300);
    expect([position.isAttached, list.scrollTop]).toEqual([true, 300]);
  });
});
