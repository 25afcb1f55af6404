/*
 * Checks which controller is asked when system back arrives while one `ControllerPage` is drawn
 * inside another. Both controllers note the question in `asked`, and only the outer one agrees to
 * go back, so the wrong choice shows both in the list and in the page that stays. Each test starts
 * at "/" with an empty list, opens "/outer", switches the inner page through `showInner`, and then
 * sends back.
 */
import { act, render } from "@testing-library/react";
import { useEffect, useState, type ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fillTestPreferences, installTestPlatform, muteConsole } from "../../test/test-platform";
import { container } from "../../toolkit/container/container";
import { appNavigator } from "../../toolkit/navigation/app-navigator";
import { NavigatorView } from "../../toolkit/react/navigator-view";
import { PageController } from "../controllers/page-controller";
import { ControllerPage } from "./controller-page";

const asked: string[] = [];

class OuterController extends PageController {
  override canGoBack(): Promise<boolean> {
    asked.push("outer");
    return Promise.resolve(true);
  }
}

/** Refuses to go back: were it asked, the outer page would stay. */
class InnerController extends PageController {
  override canGoBack(): Promise<boolean> {
    asked.push("inner");
    return Promise.resolve(false);
  }
}

/**
 * Filled in by `Inner` once it has mounted, so a test must open the outer page before calling it;
 * until then it does nothing.
 */
let showInner: (shown: boolean) => void = () => undefined;

/** A page drawn inside the outer page's body after it (as the tutorial's last slide draws the settings page). */
function Inner(): ReactNode {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    showInner = setShown;
  }, []);
  return shown ? <ControllerPage controllerType={InnerController} body={() => <span>inner</span>} /> : null;
}

beforeEach(async () => {
  vi.useFakeTimers();
  asked.length = 0;
  const platform = installTestPlatform();
  muteConsole();
  await fillTestPreferences(platform);
  appNavigator.setRoutes([
    { path: "/", page: () => null },
    {
      path: "/outer",
      // Both controllers are registered with the outer route, because `ControllerPage` looks its
      // controller up on its first render and the inner page has no route of its own.
      binding: () => {
        container.registerLazy(OuterController, () => new OuterController());
        container.registerLazy(InnerController, () => new InnerController());
      },
      page: () => <ControllerPage controllerType={OuterController} body={() => <Inner />} />,
    },
  ]);
  render(<NavigatorView navigator={appNavigator} />);
  // The clock is fake, so time must be moved by hand for the opening to finish.
  await act(async () => {
    void appNavigator.open("/");
    await vi.advanceTimersByTimeAsync(400);
  });
});
afterEach(() => {
  appNavigator.reset();
  vi.useRealTimers();
});

async function openOuter(): Promise<void> {
  await act(async () => {
    void appNavigator.open("/outer");
    await vi.advanceTimersByTimeAsync(400);
  });
}

describe("a page drawn inside another page", () => {
  it.each([
    ["while it is shown", [true]],
    ["after it has gone", [true, false]],
  ])("leaves system back to the outer page %s", async (_when, steps) => {
    await openOuter();
    // With `[true, false]` the inner page is mounted and then removed, which checks that its going
    // does not take the outer page's back handler along.
    for (const shown of steps) act(() => showInner(shown));
    await act(() => appNavigator.handleSystemBack());
    await act(() => vi.advanceTimersByTimeAsync(400));
    // One "outer" means that controller was asked once and the inner one never; "/" alone means
    // its answer was followed.
    expect([asked, appNavigator.visible.map((entry) => entry.name)]).toEqual([["outer"], ["/"]]);
  });
});
