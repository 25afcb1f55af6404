/*
 * Drives a StatusPage through the app's navigator with a controller whose load stays pending until
 * the test settles it. Each test opens the route, finds the page loading, then calls `release`,
 * which resolves or rejects the load depending on `fail`. Timers are fake, so a test moves time
 * forward itself, inside `act`, to let React apply what followed.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fillTestPreferences, installTestPlatform, muteConsole } from "../../test/test-platform";
import { container } from "../../toolkit/container/container";
import { appNavigator } from "../../toolkit/navigation/app-navigator";
import { NavigatorView } from "../../toolkit/react/navigator-view";
import { StatusController } from "../controllers/status-controller";
import { Exception } from "../errors/exception";
import { localeService } from "../localization/locale-service";
import { StatusPage } from "./status-page";

let release: () => void;
let fail: boolean;

class SlowController extends StatusController {
  override load(): Promise<void> {
    return new Promise((resolve, reject) => {
      // `load` sets `release` as soon as it is called, so it is usable only after `open`. `fail`
      // is read when `release` runs, not when the load starts.
      release = () => (fail ? reject(new Exception("broken")) : resolve());
    });
  }
}

beforeEach(async () => {
  vi.useFakeTimers();
  const platform = installTestPlatform();
  muteConsole();
  await fillTestPreferences(platform);
  fail = false;
  appNavigator.setRoutes([
    {
      path: "/",
      binding: () => container.registerLazy(SlowController, () => new SlowController()),
      page: () => <StatusPage controllerType={SlowController} buildReady={() => <span>ready view</span>} buildLoading={() => <span>loading view</span>} />,
    },
  ]);
});
afterEach(() => vi.useRealTimers());

async function open(): Promise<void> {
  render(<NavigatorView navigator={appNavigator} />);
  await act(async () => {
    void appNavigator.open("/");
    // Advancing by 0 ms runs what is already due without settling the load, so the page is left in
    // its loading state.
    await vi.advanceTimersByTimeAsync(0);
  });
}

describe("StatusPage", () => {
  it("switches from the loading view to the ready view in place when the status section is refreshed", async () => {
    await open();
    expect(screen.getByText("loading view")).toBeTruthy();
    await act(async () => {
      release();
      await vi.advanceTimersByTimeAsync(20);
    });
    expect(screen.getByText("ready view")).toBeTruthy();
    expect(screen.queryByText("loading view")).toBeNull();
  });

  it("redraws its ready view in place when the page itself is rebuilt: one copy, the same elements", async () => {
    await open();
    await act(async () => {
      release();
      await vi.advanceTimersByTimeAsync(20);
    });
    const view = screen.getByText("ready view");
    // A language change rebuilds every page; a second copy of the view would lose the first's scroll and focus.
    act(() => localeService.chooseLocale({ languageCode: "ru", countryCode: "RU" }));
    expect(screen.getAllByText("ready view")).toEqual([view]);
    // Checked again after 250 ms of fake time, so that a second copy added by a timer would be
    // found too.
    await act(() => vi.advanceTimersByTimeAsync(250));
    expect(screen.getAllByText("ready view")).toEqual([view]);
  });

  it("shows the shared error view when loading fails", async () => {
    fail = true;
    await open();
    await act(async () => {
      release();
      await vi.advanceTimersByTimeAsync(300);
    });
    // The route gives no `buildError`, so the default view appears. The identity normalizer is
    // needed because the library otherwise trims and collapses whitespace, and the text's line
    // break and trailing space would not match.
    expect(screen.getByText((text) => text === "Something went wrong ... \n ", { normalizer: (text) => text })).toBeTruthy();
  });
});
