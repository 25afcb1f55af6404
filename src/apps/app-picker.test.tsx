/*
 * Runs the app picker through the shared navigator and the launcher's routes on a test platform.
 * Each test opens a picker location over the start route, takes the controller from the container,
 * and then types, taps or goes back. The promise from open carries the outcome: the chosen app, or
 * undefined when the user goes back. Subscriptions and the container registration are checked
 * after closing as well.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { installTestPlatform, muteConsole, type TestPlatform } from "../test/test-platform";
import { startSettings } from "../test/launcher-services";
import { container } from "../toolkit/container/container";
import { appNavigator } from "../toolkit/navigation/app-navigator";
import { NavigatorView } from "../toolkit/react/navigator-view";
import { InstalledAppsService } from "../device/installed-apps-service";
import type { UserSelectedAppType } from "../settings/user-selected-app-type";
import { launcherRoutes } from "../app/launcher-routes";
import { AppPickerController, appPickerTitle } from "./app-picker-controller";

/**
 * Replaced before each test, so the host calls that the last test reads are its own.
 */
let platform: TestPlatform;

// The platform comes first because startSettings works on it, and the routes must be set before
// open can resolve a location.
beforeEach(async () => {
  platform = installTestPlatform({ preferences: { isFirstLaunch: false } });
  muteConsole();
  await startSettings(platform);
  appNavigator.setRoutes(launcherRoutes());
  void appNavigator.open("/");
  render(<NavigatorView navigator={appNavigator} />);
});

/**
 * Opens a location and waits until its controller is ready. The promise from open settles only
 * when the picker closes, so it is returned inside an object: returned bare from an async function
 * it would be awaited, and the caller would hang.
 */
async function openPicker(location: string) {
  let result: Promise<unknown> | undefined;
  act(() => {
    result = appNavigator.open(location);
  });
  const controller = container.find(AppPickerController);
  await act(() => controller.initialized);
  return { result: result!, controller };
}

describe("the app picker", () => {
  it.each<[UserSelectedAppType | undefined, string]>([
    ["first", "Select First App"],
    ["third", "Select Third App"],
    ["left", "Select To Left App"],
    ["right", "Select To Right App"],
    [undefined, "Launch app"],
  ])("titles the picker for %s: %s", (type, title) => {
    expect(appPickerTitle(type)).toBe(title);
  });

  it("builds its controller from the route: the slot and selectOnFirstMatch in any case", async () => {
    // The path's "Left" becomes the slot "left", and "TRUE" becomes the boolean true.
    const { controller } = await openPicker("/appPicker/Left?selectOnFirstMatch=TRUE");
    expect([controller.type, controller.selectOnFirstMatch]).toEqual(["left", true]);
    expect(screen.getByText("Select To Left App")).toBeTruthy();
    expect(document.activeElement).toBe(screen.getByRole("textbox", { name: "Search apps" }));
  });

  it("has no slot and no first-match selection without parameters, and refuses an unknown slot", async () => {
    const { controller } = await openPicker("/appPicker");
    expect([controller.type, controller.selectOnFirstMatch]).toEqual([undefined, false]);
    // The refusal is thrown synchronously, hence the wrapping function. Lower-case "left" counts
    // as unknown here, while the capitalised "Left" is accepted.
    expect(() => appNavigator.open("/appPicker/left")).toThrow("Unknown!");
  });

  it("returns the very object from the service's list when an app is tapped", async () => {
    const { result, controller } = await openPicker("/appPicker/First");
    act(() => controller.searchText.set("w"));
    // Looked up in the service itself, because toBe below demands the same object and not merely
    // an equal one.
    const whatsapp = container.find(InstalledAppsService).apps.find((app) => app.name === "WhatsApp");
    fireEvent.keyDown(screen.getByRole("button", { name: "WhatsApp" }), { key: "Enter" });
    await expect(result).resolves.toBe(whatsapp);
  });

  it("does not close on a single match when selectOnFirstMatch is false, and returns nothing on back", async () => {
    const { result, controller } = await openPicker("/appPicker/Right?selectOnFirstMatch=false");
    act(() => controller.searchText.set("whats"));
    // The route is still the picker although one app matches; currentRoute leaves out the query.
    expect(appNavigator.currentRoute).toBe("/appPicker/Right");
    expect(screen.getAllByRole("listitem").map((item) => item.textContent)).toEqual(["WhatsApp"]);
    await act(() => appNavigator.handleSystemBack());
    await expect(result).resolves.toBeUndefined();
  });

  it("leaves no subscription behind once its route is gone", async () => {
    const apps = container.find(InstalledAppsService);
    // Counted before the picker opens, since other subscribers may exist already; the test
    // compares against these numbers, not against zero.
    const before = [apps.onAppsChanged.listenerCount, apps.onInitialized.listenerCount];
    const { controller } = await openPicker("/appPicker/First");
    expect(apps.onAppsChanged.listenerCount).toBe(before[0]! + 1);
    await act(() => appNavigator.handleSystemBack());
    // Real timers run here: the closed route gets 350 ms to be removed before its traces are
    // checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 350)));
    expect([apps.onAppsChanged.listenerCount, apps.onInitialized.listenerCount]).toEqual(before);
    expect(controller.isClosed).toBe(true);
    expect(container.isRegistered(AppPickerController)).toBe(false);
  });

  it("closes with the single match at once when selectOnFirstMatch is true", async () => {
    const { result, controller } = await openPicker("/appPicker/Second?selectOnFirstMatch=true");
    act(() => controller.searchText.set("tele"));
    await expect(result).resolves.toMatchObject({ name: "Telegram" });
    // The picker only hands the app back. Starting it is what the home list's select does, so no
    // launch call may reach the host.
    expect(platform.host.callsTo("com.tavimo.orvel_launcher/applicationChannel", "launch")).toEqual([]);
  });
});
