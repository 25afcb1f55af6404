// The launcher's services, its route table and its navigator on the page, for tests that walk its routes.
import { act, render } from "@testing-library/react";
import { vi } from "vitest";
import { container } from "../toolkit/container/container";
import { appNavigator } from "../toolkit/navigation/app-navigator";
import { NavigatorView } from "../toolkit/react/navigator-view";
import { localeService } from "../core/localization/locale-service";
import { LocaleChangeEvents } from "../device/locale-change-events";
import { launcherRoutes } from "../app/launcher-routes";
import { startHomeServices } from "./launcher-services";
import { flushMicrotasks, type TestPlatform } from "./test-platform";

/** Starts what the home page needs, restores the language and shows the navigator with the launcher's routes. */
export async function showLauncher(platform: TestPlatform): Promise<Awaited<ReturnType<typeof startHomeServices>>> {
  const started = await startHomeServices(platform);
  localeService.restore(container.find(LocaleChangeEvents).onLocaleChanged);
  appNavigator.setRoutes(launcherRoutes());
  render(<NavigatorView navigator={appNavigator} />);
  return started;
}

/**
 * Opens a location under fake timers: its page module arrives, its page is drawn and its transition
 * has run. Resolves with what the route is popped with, as `open` does.
 */
export async function openUnderFakeTimers(location: string, options: { replace?: boolean } = {}): Promise<{ result: Promise<unknown> }> {
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = options.replace === true ? appNavigator.replace(location) : appNavigator.open(location);
  });
  await settle();
  return { result };
}

/** Lets page modules arrive and what they start run to their first wait. */
export async function settle(): Promise<void> {
  await act(async () => {
    await vi.dynamicImportSettled();
    await flushMicrotasks(20);
    await vi.advanceTimersByTimeAsync(0);
  });
}

/** Moves the fake clock on, with React's updates applied. */
export async function advance(ms: number): Promise<void> {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}
