/*
 * Renders the home elements in the test theme with a loaded HomeController behind them, then
 * checks what taps, long presses and passing time do on screen, in the stored preferences and on
 * the test host. openHome comes first in each test, before fake timers are switched on and before
 * anything is rendered. Many taps are sent as an Enter key press. The platform's count of haptic
 * ticks tells launch feedback from interaction feedback.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { flushMicrotasks, installTestPlatform, muteConsole, type TestPlatform } from "../test/test-platform";
import { startHomeServices } from "../test/launcher-services";
import { InTheme } from "../test/in-theme";
import { container } from "../toolkit/container/container";
import { HostChannels } from "../platform/host/host-contract";
import { appNavigator } from "../toolkit/navigation/app-navigator";
import { darkTheme } from "../core/theme/orvel-theme";
import { launcherRoutes } from "../app/launcher-routes";
import { ClockTicker } from "../device/clock-ticker";
import { CalendarPage } from "./calendar-page";
import { CornerButton } from "./corner-button";
import { HomeClock } from "./home-clock";
import { HomeController } from "./home-controller";
import { HomeDate } from "./home-date";
import { TimeProgressElement } from "./time-progress-element";

let platform: TestPlatform;
let controller: HomeController;

beforeEach(() => {
  platform = installTestPlatform();
  muteConsole();
});
// Done here and not at the end of a test, so a failed test can't leave its fake clock to the next
// one.
afterEach(() => vi.useRealTimers());

async function openHome(preferences: Record<string, unknown> = {}): Promise<void> {
  for (const [key, value] of Object.entries(preferences)) platform.preferences.data.set(key, value);
  await startHomeServices(platform);
  appNavigator.setRoutes(launcherRoutes());
  void appNavigator.open("/home");
  controller = container.find(HomeController);
  await controller.initialized;
}

/**
 * Needs fake timers, since the hold is made by moving the clock; call it only after
 * vi.useFakeTimers.
 */
function longPress(element: Element): void {
  element.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true, pointerId: 3, pointerType: "touch" }));
  // act lets React apply the state change set off by the hold before the pointer is released.
  act(() => vi.advanceTimersByTime(500));
  // The same pointerId as in the press makes this the end of that pointer's hold.
  window.dispatchEvent(new PointerEvent("pointerup", { bubbles: true, pointerId: 3, pointerType: "touch" }));
}

describe("corner buttons", () => {
  it("offers the two other apps on a long press; choosing one stores it; a tap elsewhere only closes", async () => {
    await openHome();
    // Switched on after openHome, so that the start-up it awaits still runs on real time.
    vi.useFakeTimers();
    const { rerender } = render(
      <InTheme>
        <CornerButton position="left" type="phone" controller={controller} theme={darkTheme} />
      </InTheme>,
    );
    longPress(screen.getByRole("button", { name: "Phone" }));
    // The group can be found by role only while the choice is open, as it is hidden from the
    // accessibility tree otherwise. The element itself stays mounted, so this reference still
    // works after the choice has closed and opened again.
    const choice = screen.getByRole("group", { name: "Other left corner apps" });
    expect(Array.from(choice.querySelectorAll('[role="button"]')).map((button) => button.getAttribute("aria-label"))).toEqual(["Messages", "Camera"]);
    fireEvent.click(screen.getByTestId("corner-choice-barrier"));
    // The barrier exists only while choosing, so its absence shows that the choice has closed.
    expect(screen.queryByTestId("corner-choice-barrier")).toBeNull();
    longPress(screen.getByRole("button", { name: "Phone" }));
    fireEvent.keyDown(choice.querySelector('[aria-label="Camera"]')!, { key: "Enter" });
    expect(platform.preferences.data.get("leftCornerButtonType")).toBe("camera");
    expect(controller.leftCornerButtonType).toBe("camera");
    // Does what HomeContent does after the change: a new type, used as key too, mounts a fresh
    // button.
    rerender(<InTheme><CornerButton key="camera" position="left" type="camera" controller={controller} theme={darkTheme} /></InTheme>);
    expect(screen.getAllByRole("button", { name: "Camera" }).length).toBeGreaterThan(0);
  });

  // The app opens in both rows; the preference decides only about the tick.
  it.each([
    ["onLaunch", 1],
    ["never", 0],
  ])("gives launch feedback on a tap with %s and opens the app", async (preference, ticks) => {
    await openHome({ vibrationPreferences: preference });
    render(
      <InTheme>
        <CornerButton position="right" type="camera" controller={controller} theme={darkTheme} />
      </InTheme>,
    );
    fireEvent.keyDown(screen.getByRole("button", { name: "Camera" }), { key: "Enter" });
    // Vibration and app launch go through promises, so they are counted only after these have run.
    await flushMicrotasks();
    expect(platform.host.device.hapticTicks).toBe(ticks);
    expect(platform.host.callsTo(HostChannels.common, "openCameraApp")).toHaveLength(1);
  });
});

describe("clock and date", () => {
  it("show the new day within a second after midnight", async () => {
    await openHome();
    vi.useFakeTimers();
    // Half a second before the new year: one second later it is 00:00:00.500 on 1 January, which
    // changes the time, day, month and year at once.
    vi.setSystemTime(new Date(2026, 11, 31, 23, 59, 59, 500));
    render(
      <InTheme>
        <HomeClock theme={darkTheme} />
        <HomeDate theme={darkTheme} controller={controller} />
      </InTheme>,
    );
    expect(screen.getByRole("button", { name: "23:59" })).toBeTruthy();
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByRole("button", { name: "00:00" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "01/01/2027" })).toBeTruthy();
  });

  it("opens the calendar page from the date, with interaction feedback", async () => {
    await openHome();
    render(
      <InTheme>
        <HomeDate theme={darkTheme} controller={controller} />
      </InTheme>,
    );
    fireEvent.keyDown(screen.getAllByRole("button")[0]!, { key: "Enter" });
    expect(controller.isCalendarPageOpen).toBe(true);
    await flushMicrotasks();
    // No preference was seeded, so this also shows that the default one allows interaction
    // feedback.
    expect(platform.host.device.hapticTicks).toBe(1);
  });
});

describe("time progress and clock taps", () => {
  it("shows the computed figure from its first frame, not 0 %", async () => {
    await openHome();
    vi.useFakeTimers();
    // Months count from 0, so this is 13 May. Noon is 12 of 24 hours, which gives the 50% below.
    vi.setSystemTime(new Date(2026, 4, 13, 12, 0, 0));
    render(
      <InTheme>
        <TimeProgressElement theme={darkTheme} controller={controller} />
      </InTheme>,
    );
    // Read straight after the render with no time advanced, so a figure that arrived only with a
    // later tick would fail here.
    expect(screen.getByRole("button", { name: "Day: 50%" })).toBeTruthy();
    expect(screen.getByTestId("time-progress-fill").style.width).toBe("50%");
  });

  // Cycling is an interaction and not a launch, so `onLaunch` gives no tick and `always` gives
  // one.
  it.each([
    ["onLaunch", 0],
    ["always", 1],
  ])("cycles day to week at once on a tap, with interaction feedback only for always (%s)", async (preference, ticks) => {
    await openHome({ vibrationPreferences: preference });
    render(
      <InTheme>
        <TimeProgressElement theme={darkTheme} controller={controller} />
      </InTheme>,
    );
    fireEvent.keyDown(screen.getByRole("button", { name: /^Day: / }), { key: "Enter" });
    // The clock is real in this test, so the pattern accepts whatever percentage the week has
    // reached.
    expect(screen.getByRole("button", { name: /^Week: \d+%$/ })).toBeTruthy();
    expect(platform.preferences.data.get("kTimeProgressType")).toBe("week");
    await flushMicrotasks();
    expect(platform.host.device.hapticTicks).toBe(ticks);
  });

  it("opens the clock app from the clock, with launch feedback", async () => {
    await openHome({ vibrationPreferences: "onLaunch" });
    render(
      <InTheme>
        <HomeClock theme={darkTheme} />
      </InTheme>,
    );
    // The pattern matches any time of day, because this test runs on the real clock.
    fireEvent.keyDown(screen.getByRole("button", { name: /^\d\d:\d\d$/ }), { key: "Enter" });
    await flushMicrotasks();
    expect(platform.host.device.screens.at(-1)).toMatchObject({ kind: "app", package: "com.google.android.deskclock" });
    // The same preference gives no tick when the time progress is tapped; opening an app is a
    // launch point.
    expect(platform.host.device.hapticTicks).toBe(1);
  });
});

describe("calendar page", () => {
  it("moves the today circle at midnight, and a tap on a trailing day moves to its month", async () => {
    await openHome();
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 11, 30, 23, 59, 59));
    // Made after the fake timers are in place, so that its ticks follow the test's clock.
    container.register(ClockTicker, new ClockTicker(), { permanent: true });
    render(
      <InTheme>
        <CalendarPage theme={darkTheme} />
      </InTheme>,
    );
    // A day button reads its number first, then the full date.
    const cellOf = (name: string) => screen.getAllByRole("button", { name })[0]!.parentElement!;
    expect(cellOf("30, Wednesday, December 30, 2026").dataset.cellType).toBe("today");
    // From 23:59:59 on the 30th this lands exactly on midnight of the 31st.
    act(() => vi.advanceTimersByTime(1000));
    expect(cellOf("31, Thursday, December 31, 2026").dataset.cellType).toBe("today");
    // The old day has to lose its mark as well, or two days would show as today.
    expect(cellOf("30, Wednesday, December 30, 2026").dataset.cellType).toBe("none");
    expect(screen.getAllByRole("button", { name: "31, Thursday, December 31, 2026" })[0]!.getAttribute("aria-current")).toBe("date");
    expect(screen.getByText("December 2026")).toBeTruthy();
    // 2 January is a trailing day in December's grid, so the tap has to change the month and not
    // only the day.
    fireEvent.click(screen.getAllByRole("button", { name: "2, Saturday, January 2, 2027" })[0]!);
    // The month doesn't change at once; the async form runs timers and the promises between them.
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(screen.getByText("January 2027")).toBeTruthy();
    // The test made this ticker itself, so it also has to stop it.
    container.find(ClockTicker).close();
  });
});
