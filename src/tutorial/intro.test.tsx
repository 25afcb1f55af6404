/*
 * Drives the intro through the launcher's own routes under fake timers and checks its timeline,
 * its two ways out and its clean-up. A test starts from showIntro, which installs a fresh
 * platform, opens "/" and hands back the live controller; advance then moves the clock to a chosen
 * point, such as 6500 ms for a fully shown question. The container and the navigator are shared
 * between tests, so the hook after each test closes the clock and resets the navigator.
 */
import { screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installTestPlatform, muteConsole, type TestPlatform } from "../test/test-platform";
import { advance, openUnderFakeTimers, settle, showLauncher } from "../test/launcher-view";
import { tap } from "../test/open-route";
import { container } from "../toolkit/container/container";
import { appNavigator } from "../toolkit/navigation/app-navigator";
import { ClockTicker } from "../device/clock-ticker";
import { orvelSettings } from "../settings/orvel-settings";
import { SettingsPageController } from "../settings_ui/settings-page-controller";
import { launcherRoutes } from "../app/launcher-routes";
import { IntroController } from "./intro-controller";
import { TutorialController } from "./tutorial-controller";

let platform: TestPlatform;

/** A fresh install: "/" is the intro. */
async function showIntro(): Promise<IntroController> {
  platform = installTestPlatform();
  muteConsole();
  await showLauncher(platform);
  // The launcher comes up on real timers; the fake ones must be in place before "/" is opened, or
  // advance could not move the timers that the intro sets as it starts.
  vi.useFakeTimers();
  await openUnderFakeTimers("/");
  return container.find(IntroController);
}

const question = () => screen.getByTestId("intro-question");
/**
 * The opacity sits on the fade layer, which is the direct parent of the element holding the text.
 */
const opacityOf = (text: string) => Number(screen.getByText(text).parentElement?.style.opacity);
const stack = () => appNavigator.visible.map((entry) => entry.name);

beforeEach(() => {
  vi.useRealTimers();
});

afterEach(() => {
  // Failures handed to reportUncaught end up in this list, so a test that provokes one on purpose
  // has to empty it first.
  expect(platform.uncaught.map(String)).toEqual([]);
  if (container.hasInstance(ClockTicker)) container.find(ClockTicker).close();
  appNavigator.reset();
  vi.useRealTimers();
});

describe("the intro", () => {
  it("records the first launch as it starts, and registers its controllers only when the page asks for them", async () => {
    const intro = await showIntro();
    expect(intro).toBeInstanceOf(IntroController);
    expect(orvelSettings.isFirstLaunch).toBe(false);
    expect(platform.preferences.data.get("isFirstLaunch")).toBe(false);
    // The settings page's controller is only registered: nothing on the intro has looked it up.
    expect([container.isRegistered(SettingsPageController), container.hasInstance(SettingsPageController)]).toEqual([true, false]);
  });

  it("greets, welcomes, clears and asks, on its timeline; the question takes no touch before it is shown", async () => {
    const intro = await showIntro();
    // Rounding to one decimal absorbs the small offsets of animation frames: 0.496 counts as 0.5.
    const fades = () => [intro.greetingFade.value, intro.welcomeFade.value, intro.questionFade.value].map((value) => Math.round(value * 10) / 10);
    const timeline: [number, number[], boolean][] = [];
    let now = 0;
    // Absolute moments, turned into steps by subtracting the last one (1500 - 1000 = 500). They
    // bracket the changes: the greeting rises from 500 to 1500, the welcome line from 2500 to
    // 3500, both fall from 4500 to 5500, and the question rises until 6500.
    for (const at of [499, 1000, 1500, 2500, 3000, 3500, 4500, 5000, 5499, 5500, 6000, 6500]) {
      await advance(at - now);
      now = at;
      timeline.push([at, fades(), question().inert]);
    }
    // The last column flips between 5499 and 5500: the question takes touches from the moment its
    // fade starts, while its opacity is still 0.
    expect(timeline).toEqual([
      [499, [0, 0, 0], true],
      [1000, [0.5, 0, 0], true],
      [1500, [1, 0, 0], true],
      [2500, [1, 0, 0], true],
      [3000, [1, 0.5, 0], true],
      [3500, [1, 1, 0], true],
      [4500, [1, 1, 0], true],
      [5000, [0.5, 0.5, 0], true],
      [5499, [0, 0, 0], true],
      [5500, [0, 0, 0], false],
      [6000, [0, 0, 0.5], false],
      [6500, [0, 0, 1], false],
    ]);
    // The fades are styles on the page, not renders: the texts carry them.
    expect([opacityOf("Hello"), opacityOf("Welcome to Orvel Launcher")]).toEqual([0, 0]);
    expect(screen.getByText("Would you like to take a tutorial?")).toBeTruthy();
    expect(screen.getAllByRole("button").map((button) => button.textContent)).toEqual(["No", "Yes"]);
  });

  it('"Yes" stops both buttons at once, fades the question out and puts the tutorial in the intro\'s place', async () => {
    const intro = await showIntro();
    await advance(6500);
    tap(screen.getByRole("button", { name: "Yes" }));
    // Checked before any time passes, so a second tap right after the first already meets inert
    // buttons.
    expect([intro.questionVisible, question().inert]).toEqual([false, true]);
    // The fade lasts 1000 ms and the route changes only after it: halfway through, the opacity is
    // near 0.5 and "/" is still in place.
    await advance(500);
    expect(intro.questionFade.value).toBeCloseTo(0.5, 1);
    expect(stack()).toEqual(["/"]);
    await advance(500);
    await settle();
    expect(stack()).toEqual(["/tutorial"]);
    await advance(400);
    // The intro's route is gone with its controller and its timers; the tutorial started its own first launch bookkeeping.
    expect([container.isRegistered(IntroController), intro.isClosed]).toEqual([false, true]);
    expect(container.hasInstance(TutorialController)).toBe(true);
  });

  it('brings the question back when the tutorial\'s page module fails to arrive after "Yes", and "Yes" then opens it', async () => {
    const intro = await showIntro();
    const offline = new Error("The tutorial module failed to arrive");
    let failing = true;
    appNavigator.setRoutes(
      launcherRoutes().map((route) => {
        // Routes other than the tutorial's pass through unchanged; the "load" check also narrows
        // the type, so that route.load can be read below.
        if (route.path !== "/tutorial" || !("load" in route)) return route;
        const load = route.load;
        // The flag is read at each call, so clearing it later lets the real module load without
        // setting the routes again.
        return { ...route, load: () => (failing ? Promise.reject(offline) : load()) };
      }),
    );
    await advance(6500);
    tap(screen.getByRole("button", { name: "Yes" }));
    await advance(1000);
    await settle();
    expect([stack(), platform.uncaught]).toEqual([["/"], [offline]]);
    // The expected error has been checked above; left here, it would fail the hook that runs after
    // the test.
    platform.uncaught.length = 0;
    await advance(1100);
    expect([intro.questionVisible, question().inert, intro.questionFade.value]).toEqual([true, false, 1]);

    failing = false;
    tap(screen.getByRole("button", { name: "Yes" }));
    await advance(1000);
    await settle();
    expect(stack()).toEqual(["/tutorial"]);
  });

  it('"No" puts the home page in the intro\'s place; the intro is never below it', async () => {
    await showIntro();
    await advance(6500);
    tap(screen.getByRole("button", { name: "No" }));
    await settle();
    await advance(400);
    expect(stack()).toEqual(["/home"]);
    expect(appNavigator.stack.map((entry) => entry.name)).toEqual(["/home"]);
  });

  it("leaves no timer and no animation running once its route is gone mid-greeting", async () => {
    const intro = await showIntro();
    await advance(1000);
    expect(intro.greetingFade.isAnimating).toBe(true);
    await openUnderFakeTimers("/home", { replace: true });
    await advance(400);
    expect(intro.isClosed).toBe(true);
    expect(intro.greetingFade.isAnimating).toBe(false);
    const before = [intro.greetingFade.value, intro.welcomeFade.value, intro.questionFade.value];
    // Longer than the whole 6500 ms timeline, so a surviving timer would have moved a fade or
    // shown the question by now.
    await advance(10_000);
    expect([intro.greetingFade.value, intro.welcomeFade.value, intro.questionFade.value]).toEqual(before);
    expect(intro.questionVisible).toBe(false);
  });
});

describe("leaving for home", () => {
  it("does nothing when home is already the current route", async () => {
    const intro = await showIntro();
    // Opened without replace, so the intro stays beneath with its controller alive, and
    // leaveToHome can be called on it directly.
    await openUnderFakeTimers("/home");
    await advance(400);
    expect(stack()).toEqual(["/", "/home"]);
    intro.leaveToHome();
    await advance(400);
    expect(stack()).toEqual(["/", "/home"]);
  });
});
