/*
 * Runs a real HomeGestures against started home services and checks how drags turn into progress
 * values, feedback and controller calls. Setup opens the home route and waits for the controller
 * before it builds and starts the gestures. Fake timers come last, so animations move only when a
 * test advances the clock. Each drag goes through `drag`, and a test then ends it, cancels it or
 * reads the values midway.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installTestPlatform, muteConsole } from "../test/test-platform";
import { startHomeServices } from "../test/launcher-services";
import { container } from "../toolkit/container/container";
import { appNavigator } from "../toolkit/navigation/app-navigator";
import { launcherRoutes } from "../app/launcher-routes";
import type { HomeAppListController } from "../apps/home-app-list-controller";
import { HomePressedEvents } from "../device/home-pressed-events";
import { HomeController } from "./home-controller";
import { HomeGestures } from "./home-gestures";

let gestures: HomeGestures;
let controller: HomeController;
let appList: HomeAppListController;
const feedback = vi.fn();

beforeEach(async () => {
  const platform = installTestPlatform();
  muteConsole();
  ({ appList } = await startHomeServices(platform));
  appNavigator.setRoutes(launcherRoutes());
  void appNavigator.open("/home");
  controller = container.find(HomeController);
  await controller.initialized;
  // One mock serves all tests, so its count must be cleared before each.
  feedback.mockReset();
  gestures = new HomeGestures({ controller, appList, homePressed: container.find(HomePressedEvents), feedback });
  gestures.start();
  vi.useFakeTimers();
});
afterEach(() => {
  // Stops the values while the fake clock they were animated on is still installed.
  gestures.stop();
  vi.useRealTimers();
});

/** A drag in steps of `step` pixels along one axis. */
function drag(steps: number[], axis: "x" | "y" = "x", startY = 300): void {
  // Clears the axis, so the first step decides it. The default start of 300 lies below the 70 px
  // system band, which lets vertical drags through.
  gestures.dragStart(startY);
  for (const step of steps) gestures.dragUpdate(axis === "x" ? step : 0, axis === "y" ? step : 0);
}

describe("HomeGestures", () => {
  it("takes leftProgress from 0 to 1 over 150 px, with feedback on the update that first reaches 0.97", () => {
    // Step 14 reaches 140 / 150 = 0.93, still under 0.97. Step 15 reaches 1 from a value below
    // 0.99, so feedback fires once.
    drag(Array.from({ length: 15 }, () => -10));
    expect(gestures.leftProgress.value).toBeCloseTo(1, 10);
    expect(feedback).toHaveBeenCalledTimes(1);
    expect(gestures.contentOpacity.value).toBeCloseTo(1 - 1 / 1.3);
  });

  it("undoes the opposite direction first when a drag reverses", () => {
    // 100 px left gives 0.67, then 40 px right takes off 0.27. The right value stays 0 because an
    // update that undoes the opposite side returns early.
    drag([-100, 40]);
    expect(gestures.leftProgress.value).toBeCloseTo(0.4);
    expect(gestures.rightProgress.value).toBe(0);
    // 70 px is worth 0.47, more than the 0.4 left. The value stops at 0 and the surplus isn't
    // carried to the right side.
    gestures.dragUpdate(70, 0);
    expect(gestures.leftProgress.value).toBe(0);
    expect(gestures.rightProgress.value).toBe(0);
    gestures.dragUpdate(30, 0);
    expect(gestures.rightProgress.value).toBeCloseTo(0.2);
  });

  it("triggers the right swipe for a short fling faster than 1500 px/s, then settles back in 250 ms", () => {
    const onSwipeRight = vi.spyOn(controller, "onSwipeRight").mockResolvedValue();
    // 30 px gives only 0.2, so the swipe rests on the velocity alone, and its sign picks the side.
    drag([30]);
    gestures.dragEnd(2000, 0);
    expect(onSwipeRight).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(260);
    expect(gestures.rightProgress.value).toBe(0);
  });

  it("does nothing but settle for a slow, short drag", () => {
    const left = vi.spyOn(controller, "onSwipeLeft").mockResolvedValue();
    const right = vi.spyOn(controller, "onSwipeRight").mockResolvedValue();
    // Progress 0.4 is below 0.97 and 800 px/s is below 1500, so neither condition for a trigger
    // holds.
    drag([-60]);
    gestures.dragEnd(-800, 0);
    expect(left).not.toHaveBeenCalled();
    expect(right).not.toHaveBeenCalled();
  });

  // 160 px is clamped to 1 in every row, so ending these drags normally would trigger an action.
  it.each([
    ["a full left drag", [-160], "x"],
    ["a full drag down", [160], "y"],
    ["a full drag up", [-160], "y"],
  ] as const)("triggers nothing when %s is cancelled, and goes back to rest", (_name, steps, axis) => {
    const actions = (["onSwipeLeft", "onSwipeRight", "openWebSearch"] as const).map((name) => vi.spyOn(controller, name).mockResolvedValue());
    drag([...steps], axis);
    gestures.dragCancel();
    vi.advanceTimersByTime(260);
    for (const action of actions) expect(action).not.toHaveBeenCalled();
    expect(appList.searchFocus.hasFocus.value).toBe(false);
    expect([gestures.leftProgress, gestures.rightProgress, gestures.searchProgress, gestures.appListProgress].map((value) => value.value)).toEqual([0, 0, 0, 0]);
    // The upward drag had set this flag on reaching 0.99; the value's way back to 0 clears it.
    expect(gestures.isAppListOpen).toBe(false);
    expect(gestures.contentOpacity.value).toBe(1);
  });

  it("leaves a vertical drag that starts in the top 70 px to the system", () => {
    const search = vi.spyOn(controller, "openWebSearch").mockResolvedValue();
    // Starting at 50 px, the drag still becomes vertical, but its updates are dropped, and so is
    // the fast fling at its end.
    drag([100, 100], "y", 50);
    gestures.dragEnd(0, 3000);
    expect(gestures.searchProgress.value).toBe(0);
    expect(search).not.toHaveBeenCalled();
  });

  it("opens the list past 0.97 and focuses the search; back closes it and clears the query", () => {
    // The second step passes 1 and is clamped. Position decides before velocity, so the slow
    // release still opens the list.
    drag([-80, -80], "y");
    gestures.dragEnd(0, -100);
    expect(appList.searchFocus.hasFocus.value).toBe(true);
    vi.advanceTimersByTime(260);
    expect(gestures.isAppListOpen).toBe(true);
    appList.searchText.set("ca");
    controller.onBackPressed();
    // Closing resets the list before its animation starts, so query and focus can be checked
    // without advancing the clock.
    expect(appList.searchText.text).toBe("");
    expect(appList.searchFocus.hasFocus.value).toBe(false);
    vi.advanceTimersByTime(260);
    expect(gestures.appListProgress.value).toBe(0);
  });

  it("does not close a half-open list on back or home", () => {
    // 60 px gives 0.4, below the 0.99 that marks the list as open, and closing returns early
    // without that mark.
    drag([-60], "y");
    controller.onBackPressed();
    gestures.closeAppList();
    expect(gestures.appListProgress.value).toBeCloseTo(0.4);
  });

  it("triggers search on a fast downward fling and opens the list on a fast upward one", () => {
    const search = vi.spyOn(controller, "openWebSearch").mockResolvedValue();
    drag([20], "y");
    gestures.dragEnd(0, 1600);
    expect(search).toHaveBeenCalledTimes(1);
    // 20 px is worth at most 0.13, so the velocity alone opens the list.
    drag([-20], "y");
    gestures.dragEnd(0, -1600);
    vi.advanceTimersByTime(260);
    expect(gestures.isAppListOpen).toBe(true);
  });

  it("closes the open list when an app is launched from it", () => {
    gestures.openAppList();
    // The list must get past 0.99 first, or the close request would be ignored.
    vi.advanceTimersByTime(260);
    appList.onAppSelected.emit();
    vi.advanceTimersByTime(260);
    expect(gestures.appListProgress.value).toBe(0);
  });
});
