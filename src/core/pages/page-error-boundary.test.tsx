/*
 * Opens a sound page and then one whose body throws while rendering, and checks that the failure
 * stays within the second page. The error text must appear, the first page must remain in the
 * document, and the log must name the failing page's controller. System back then has to work from
 * the failed page as from any other.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fillTestPreferences, installTestPlatform, muteConsole } from "../../test/test-platform";
import { container } from "../../toolkit/container/container";
import { appNavigator } from "../../toolkit/navigation/app-navigator";
import { NavigatorView } from "../../toolkit/react/navigator-view";
import { PageController } from "../controllers/page-controller";
import { StatusController } from "../controllers/status-controller";
import { ControllerPage } from "./controller-page";
import { StatusPage } from "./status-page";

class SafeController extends PageController {}
class BrokenController extends StatusController {}

/**
 * Throws during render, not in an event handler or effect, with a fixed message that the log
 * expectation repeats.
 */
function Explodes(): never {
  throw new TypeError("Cannot read properties of undefined (reading 'name')");
}

/**
 * Holds the console lines of the current test, replaced before each one by what `muteConsole`
 * returns.
 */
let lines: string[];
beforeEach(async () => {
  vi.useFakeTimers();
  const platform = installTestPlatform();
  lines = muteConsole();
  await fillTestPreferences(platform);
  appNavigator.setRoutes([
    { path: "/", binding: () => container.registerLazy(SafeController, () => new SafeController()), page: () => <ControllerPage controllerType={SafeController} body={() => <span>first page</span>} /> },
    { path: "/broken", binding: () => container.registerLazy(BrokenController, () => new BrokenController()), page: () => <StatusPage controllerType={BrokenController} buildReady={() => <Explodes />} /> },
  ]);
});
afterEach(() => vi.useRealTimers());

describe("a page that throws while it is drawn", () => {
  it("shows its error view and logs the error; the pages under it stay", async () => {
    // The boundary logs the error itself; React's own report of it would only repeat it.
    render(<NavigatorView navigator={appNavigator} />, { onCaughtError: () => undefined });
    // The first page is given time to open before the second is pushed on top, so there is a page
    // beneath when the drawing fails.
    await act(async () => {
      void appNavigator.open("/");
      await vi.advanceTimersByTimeAsync(400);
      void appNavigator.open("/broken");
      await vi.advanceTimersByTimeAsync(400);
    });
    // By default Testing Library trims text and collapses its whitespace; the identity normalizer
    // keeps the line break and trailing space, so the text is compared exactly.
    expect(screen.getByText((text) => text === "Something went wrong ... \n ", { normalizer: (text) => text })).toBeTruthy();
    expect(document.body.textContent).toContain("first page");
    // The name in this line belongs to the failing page's controller, because the boundary logs
    // through the writer it was given and has none of its own.
    expect(lines.join("\n")).toContain("[E] BrokenController : Unable to draw the page  ERROR: TypeError: Cannot read properties of undefined (reading 'name')");
    // Leaving shows that the failed page can still be closed and that the first page is there
    // afterwards.
    await act(() => appNavigator.handleSystemBack());
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(screen.getByText("first page")).toBeTruthy();
  });
});
