/*
 * Exercises the home app list from search state and scrolling up to the rendered panel, against a
 * simulated host. Before each test a fresh platform answers the host's request for apps from one
 * shared catalog array; `homeList` then starts the settings and builds a controller on top, and
 * the tests type, scroll or long press. Outcomes are read from the controller's visible names, the
 * rendered page and the calls the host recorded. The host's answer must be registered before the
 * controller is created, because the controller waits for the apps while it loads. A test that
 * changes the catalog has to restore it, since the array outlives the test.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { flushMicrotasks, installTestPlatform, muteConsole, type TestPlatform } from "../test/test-platform";
import { startSettings } from "../test/launcher-services";
import { click } from "../test/open-route";
import { InstalledAppsService } from "../device/installed-apps-service";
import { container } from "../toolkit/container/container";
import { HostChannels } from "../platform/host/host-contract";
import { appNavigator } from "../toolkit/navigation/app-navigator";
import { NavigatorView } from "../toolkit/react/navigator-view";
import { AnimatedValue } from "../toolkit/animation/animated-value";
import { OrvelThemeContext } from "../core/theme/theme-context";
import { darkTheme } from "../core/theme/orvel-theme";
import { AppListPanel } from "./app-list-panel";
import { refetchDelayMs } from "../device/installed-apps-service";
import { DialogPresenter } from "../ui/dialog-presenter";
import type { OrvelDialogRequest } from "../ui/orvel-dialog-option";
import { HomeAppListController, keyboardCloseMs } from "./home-app-list-controller";
import { LongPressActions } from "./long-press-actions";

let platform: TestPlatform;

/** Answers every dialog with the option whose result is `answer`, and remembers what it was asked. */
class AnsweringPresenter extends DialogPresenter {
  readonly asked: string[] = [];
  constructor(private readonly answer: LongPressActions) {
    super();
  }
  showOrvelDialog<T>(dialog: OrvelDialogRequest<T>): Promise<T | undefined> {
    this.asked.push(dialog.title);
    // Each option's `result()` is run before the search for the answer, so a result with side
    // effects would have them even when it is not chosen. When no option yields the answer, the
    // promise resolves to undefined.
    return Promise.resolve(dialog.options.map((option) => option.result()).find((result) => result === this.answer));
  }
  showTextInputDialog(): Promise<string | undefined> {
    // A rejection makes an unexpected request for text fail the caller that awaits it, instead of
    // passing as a dismissed dialog.
    return Promise.reject(new Error("The app list asks for no text"));
  }
}

/**
 * The position in this array gives the package name, so Calendar is `com.example.app3` and Clock,
 * the one system app, is `com.example.app4`. The order differs on purpose from the sorted order
 * the service shows, where Calendar comes first.
 */
const catalog = ["Camera", "My camera app", "Cmaera", "Calendar", "Clock"].map((name, index) => ({ name, package: `com.example.app${index}`, isSystem: index === 4 }));

beforeEach(() => {
  platform = installTestPlatform();
  muteConsole();
  // The handler reads `catalog` when it is called, so an entry pushed later is part of the next
  // answer. A test can also replace the handler to change what a reload returns.
  platform.host.handle(HostChannels.application, "getApps", () => catalog);
});
// Runs after a failed test too, so fake timers do not leak into the next one.
afterEach(() => vi.useRealTimers());

/**
 * The order matters: preferences are stored before the settings start and read them, and a
 * replacement presenter is registered before the controller exists. Waiting for `initialized`
 * means the list is filled and the search is being watched when the caller gets the controller. No
 * search field is attached at this point, so `filter` does not treat a text change as coming from
 * a field that lost the focus.
 */
async function homeList(preferences: Record<string, unknown> = {}, dialogs?: DialogPresenter): Promise<HomeAppListController> {
  for (const [key, value] of Object.entries(preferences)) platform.preferences.data.set(key, value);
  await startSettings(platform);
  if (dialogs !== undefined) container.register(DialogPresenter, dialogs);
  const controller = container.register(HomeAppListController, new HomeAppListController(), { permanent: true });
  await controller.initialized;
  return controller;
}

const visible = (controller: HomeAppListController) => controller.visibleApps.map((app) => app.name);

describe("AppListController filter", () => {
  it("matches a case-insensitive substring in the service's order; empty shows all", async () => {
    const controller = await homeList();
    // `readonly` binds only the type checker, so the property can be redefined on this instance.
    // With selecting turned off, the test looks at the narrowing alone.
    Object.defineProperty(controller, "selectOnFirstMatch", { value: false });
    controller.searchText.set("CAM");
    // "Cmaera" has the same letters but not the run "cam", which shows that the match is a plain
    // substring and not a fuzzy one.
    expect(visible(controller)).toEqual(["Camera", "My camera app"]);
    controller.searchText.set("");
    expect(visible(controller)).toEqual(["Calendar", "Camera", "Clock", "Cmaera", "My camera app"]);
    controller.searchText.set("zzz");
    expect(visible(controller)).toEqual([]);
  });

  // "c" is in all five names, while "cl" is only in Clock. On that single match `filter` selects
  // the app and returns before it assigns `visibleApps`, so the five names of the previous
  // keystroke stay. The selection is announced synchronously; the launch call is looked for only
  // after pending microtasks have run.
  it("launches a single match at once and keeps the previous keystroke's list", async () => {
    const controller = await homeList();
    const selected = vi.fn();
    controller.onAppSelected.listen(selected);
    controller.searchText.set("c");
    const before = visible(controller);
    controller.searchText.set("cl");
    expect(selected).toHaveBeenCalledTimes(1);
    expect(visible(controller)).toEqual(before);
    await flushMicrotasks();
    expect(platform.host.callsTo(HostChannels.application, "launch").map((call) => call.args)).toEqual([{ packageName: "com.example.app4", transition: 0 }]);
  });

  it("does not launch while an input method is composing; it does when the composition ends", async () => {
    const controller = await homeList();
    const selected = vi.fn();
    controller.onAppSelected.listen(selected);
    controller.searchText.set("cl", true);
    expect(selected).not.toHaveBeenCalled();
    expect(visible(controller)).toEqual(["Clock"]);
    // The text is the same as before and only the composing flag changes, so the search must react
    // to the flag as well as to the text.
    controller.searchText.set("cl", false);
    expect(selected).toHaveBeenCalledTimes(1);
  });

  it("follows installs and removals with the current search", async () => {
    const controller = await homeList();
    controller.searchText.set("ca");
    catalog.push({ name: "Cat Facts", package: "com.example.cats", isSystem: false });
    platform.host.device.installApp({ package: "com.example.cats", name: "Cat Facts", isSystem: false });
    await vi.waitFor(() => expect(visible(controller)).toContain("Cat Facts"));
    // Takes out the entry pushed above, because later tests expect the five original apps.
    catalog.pop();
  });

  // Both rows shrink the two matches for "camera" to one without an edit, so `filter` runs without
  // `afterTextEdit`. The first row uses the package it is given; the second ignores it and relies
  // on the reload.
  it.each([
    ["the other match is uninstalled", (camera: string) => platform.host.emit(HostChannels.appsChanged, { package: camera, isRemoved: true })],
    ["the list is reloaded for a new language", () => platform.host.device.setLanguage("ru-RU")],
  ])("launches nothing the user did not type for when %s, and shows the single match", async (_name, change) => {
    const controller = await homeList();
    const selected = vi.fn();
    controller.onAppSelected.listen(selected);
    controller.searchText.set("camera");
    expect(visible(controller)).toEqual(["Camera", "My camera app"]);
    const myCamera = controller.visibleApps[1]!.package;
    // Replaced before the change is triggered, so that a reload already gets the answer without
    // the second camera app.
    platform.host.handle(HostChannels.application, "getApps", () => catalog.filter((app) => app.package !== myCamera));
    change(myCamera);
    // Waits for either outcome. A wrong launch would leave the old list in place, and waiting for
    // the list alone would then end in a timeout instead of the clear failure below.
    await vi.waitFor(() => expect(selected.mock.calls.length > 0 || visible(controller).length === 1).toBe(true));
    expect(selected).not.toHaveBeenCalled();
    expect(visible(controller)).toEqual(["Camera"]);
    expect(platform.host.callsTo(HostChannels.application, "launch")).toHaveLength(0);
    // "camer" still matches just Camera, but now the text was edited, so the same single match is
    // launched.
    controller.searchText.set("camer");
    expect(selected).toHaveBeenCalledTimes(1);
  });

  it("closes the keyboard when the list is scrolled down and opens it again at the top", async () => {
    const controller = await homeList();
    const list = document.createElement("div");
    let top = 0;
    // Gives the element an offset the test can choose, without real layout. The setter also lets
    // the test see that `reset` moves the list back to 0.
    Object.defineProperty(list, "scrollTop", { get: () => top, set: (value: number) => (top = value) });
    controller.listScroll.attach(list);
    controller.searchFocus.requestFocus();
    top = 120;
    list.dispatchEvent(new Event("scroll"));
    expect(controller.searchFocus.hasFocus.value).toBe(false);
    top = 0;
    list.dispatchEvent(new Event("scroll"));
    expect(controller.searchFocus.hasFocus.value).toBe(true);
    top = 200;
    list.dispatchEvent(new Event("scroll"));
    // Returning to offset 0 would normally ask for the focus, as shown above. `reset` suspends
    // that while it jumps, so the field must stay unfocused here.
    controller.reset();
    expect(top).toBe(0);
    expect(controller.searchFocus.hasFocus.value).toBe(false);
  });

  it("resets to the full list without opening the keyboard", async () => {
    const controller = await homeList();
    controller.searchText.set("cam");
    controller.searchFocus.requestFocus();
    // The list has no scroll element in this test, so `reset` has to skip the jump and still clear
    // the text, which brings back the five names.
    controller.reset();
    expect(controller.searchText.text).toBe("");
    expect(visible(controller)).toHaveLength(5);
    expect(controller.searchFocus.hasFocus.value).toBe(false);
  });
});

describe("the app's actions on a long press", () => {
  // The dialogs of this group are shown through the navigator, so it needs a route and a rendered
  // view first. The root page renders nothing, which leaves the dialog's own buttons as the ones a
  // query finds.
  beforeEach(() => {
    appNavigator.setRoutes([{ path: "/", page: () => null }]);
    void appNavigator.open("/");
    render(<NavigatorView navigator={appNavigator} />);
  });

  it.each([
    ["a user app", "Camera", ["About app", "Uninstall", "Cancel"]],
    ["a system app", "Clock", ["About app", "Cancel"]],
  ])("offers the right options for %s", async (_name, appName, options) => {
    const controller = await homeList();
    const app = controller.visibleApps.find((candidate) => candidate.name === appName)!;
    // Not awaited, because the flow ends only once the dialog is answered and this test leaves it
    // open.
    act(() => void controller.showAppActions(app));
    await screen.findByRole("dialog");
    expect(screen.getAllByRole("button").map((button) => button.textContent)).toEqual(options);
  });

  it("closes the keyboard first, waits 75 ms, and gives no tick with onLaunch", async () => {
    vi.useFakeTimers();
    const controller = await homeList({ vibrationPreferences: "onLaunch" });
    controller.searchFocus.requestFocus();
    const flow = controller.showAppActions(controller.visibleApps[0]!);
    expect(controller.searchFocus.hasFocus.value).toBe(false);
    // Stops one millisecond short of the delay, then steps over it, so both a shorter and a longer
    // wait would fail.
    await act(() => vi.advanceTimersByTimeAsync(keyboardCloseMs - 1));
    expect(screen.queryByRole("dialog")).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.getByRole("dialog")).toBeTruthy();
    expect(platform.host.device.hapticTicks).toBe(0);
    fireEvent.click(screen.getByRole("button", { name: "Uninstall" }));
    await act(() => flow);
    expect(platform.host.callsTo(HostChannels.application, "deleteApp")).toHaveLength(1);
  });

  it("opens the app's info page for About app, and does nothing when dismissed", async () => {
    const controller = await homeList();
    const flow = controller.showAppActions(controller.visibleApps[0]!);
    fireEvent.click(await screen.findByRole("button", { name: "About app" }));
    await act(() => flow);
    await flushMicrotasks();
    expect(platform.host.callsTo(HostChannels.application, "viewInfo").map((call) => call.args)).toEqual([{ packageName: "com.example.app3" }]);
    // The first dialog must be gone before the second long press, or the barrier found next could
    // belong to the old one.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    const dismissed = controller.showAppActions(controller.visibleApps[0]!);
    click(await screen.findByTestId("dialog-barrier"));
    await act(() => dismissed);
    expect(platform.host.callsTo(HostChannels.application, "deleteApp")).toHaveLength(0);
  });
});

describe("the list after the timed refetch replaced the service's app objects", () => {
  // Faked before the services start, so the service's delayed refetch is scheduled on the fake
  // clock and runs when a test advances it.
  beforeEach(() => vi.useFakeTimers());

  async function afterRefetch(answer: LongPressActions = LongPressActions.cancel) {
    const dialogs = new AnsweringPresenter(answer);
    const controller = await homeList({}, dialogs);
    const apps = container.find(InstalledAppsService);
    const before = apps.apps;
    await vi.advanceTimersByTimeAsync(refetchDelayMs);
    // Guards the tests below: if the refetch had kept the same objects, they would pass without
    // testing anything. The controller's list still holds the old objects at this point.
    expect(apps.apps[0]).not.toBe(before[0]);
    return { controller, apps, dialogs };
  }

  it("reset shows the service's current objects, although the search was already empty", async () => {
    const { controller, apps } = await afterRefetch();
    controller.reset();
    expect(controller.visibleApps).toEqual(apps.apps);
    // `toEqual` compares contents, which old and new objects share. Only the identity check shows
    // that the list was really replaced.
    expect(controller.visibleApps.every((app, index) => app === apps.apps[index])).toBe(true);
  });

  it.each([
    [LongPressActions.delete, "deleteApp"],
    [LongPressActions.view, "viewInfo"],
  ] as const)("the long press still works on an entry drawn before: %s calls %s with its package", async (answer, method) => {
    const { controller } = await afterRefetch(answer);
    // The service no longer holds this object, so the action has to work from its package name.
    const stale = controller.visibleApps.find((app) => app.name === "Camera")!;
    await controller.showAppActions(stale);
    await vi.advanceTimersByTimeAsync(0);
    expect(platform.host.callsTo(HostChannels.application, method).map((call) => call.args)).toEqual([{ packageName: stale.package }]);
  });

  it("logs an action that fails instead of leaving it unhandled", async () => {
    const lines = muteConsole();
    const { controller } = await afterRefetch(LongPressActions.delete);
    const camera = controller.visibleApps.find((app) => app.name === "Camera")!;
    // The app disappears from the service while the test keeps its object, as when an app is
    // removed with its entry still on screen. The uninstall then fails before it reaches the host,
    // and the returned promise must still resolve.
    platform.host.emit(HostChannels.appsChanged, { package: camera.package, isRemoved: true });
    await vi.advanceTimersByTimeAsync(0);
    await expect(controller.showAppActions(camera)).resolves.toBeUndefined();
    expect(lines.join("\n")).toContain("[E] HomeAppListController : Unable to uninstall the app  ERROR: AppAlreadyRemovedException: App was already removed from the list");
    expect(platform.host.callsTo(HostChannels.application, "deleteApp")).toHaveLength(0);
  });
});

describe("AppListPanel", () => {
  it("follows its animation value and takes touches only when fully open", async () => {
    const controller = await homeList();
    const opening = new AnimatedValue(0);
    render(
      <OrvelThemeContext.Provider value={darkTheme}>
        <AppListPanel controller={controller} opening={opening} />
      </OrvelThemeContext.Provider>,
    );
    const panel = screen.getByTestId("app-list-panel");
    act(() => opening.set(0.4));
    // The offset is 125 - 125 * 0.4 = 75 pixels.
    expect(panel.style.transform).toBe("translateY(75px)");
    expect(panel.style.opacity).toBe("0.4");
    expect(panel.style.pointerEvents).toBe("none");
    act(() => opening.set(1));
    expect(panel.style.pointerEvents).toBe("auto");
    expect(screen.getByText("Launch app")).toBeTruthy();
    // The list draws six entries beyond the visible part, so these five are in the page even if
    // the viewport measures a height of 0.
    expect(screen.getAllByRole("listitem").map((item) => item.textContent)).toEqual(["Calendar", "Camera", "Clock", "Cmaera", "My camera app"]);
    act(() => controller.searchText.set("xyz"));
    expect(screen.getByText("Nothing found :(")).toBeTruthy();
  });

  it("builds its list only when it starts to open, or once the first frame has been painted", async () => {
    const controller = await homeList();
    vi.useFakeTimers();
    const opening = new AnimatedValue(0);
    const show = () =>
      render(
        <OrvelThemeContext.Provider value={darkTheme}>
          <AppListPanel controller={controller} opening={opening} />
        </OrvelThemeContext.Provider>,
      );
    const first = show();
    expect(screen.queryByRole("textbox", { name: "Search apps" })).toBeNull();
    act(() => opening.set(0.05));
    expect(screen.getByRole("textbox", { name: "Search apps" })).toBeTruthy();
    first.unmount();

    // Back to 0 before the second mount, because a panel mounted with a value above 0 counts as
    // opened and builds its list at once.
    opening.set(0);
    show();
    // Looked up by text, since the panel is hidden at 0 and role queries skip hidden elements.
    expect(screen.queryByText("Launch app")).toBeNull();
    // The value stays 0 here, so the list can appear only through the first-paint condition.
    await act(() => vi.advanceTimersByTimeAsync(1500));
    expect(screen.getByText("Launch app")).toBeTruthy();
    vi.useRealTimers();
  });

  it("launches a composed single match when the input method commits it, not when the field loses the focus first", async () => {
    const controller = await homeList();
    const selected = vi.fn();
    controller.onAppSelected.listen(selected);
    render(
      <OrvelThemeContext.Provider value={darkTheme}>
        <AppListPanel controller={controller} opening={new AnimatedValue(1)} />
      </OrvelThemeContext.Provider>,
    );
    const field = screen.getByRole<HTMLInputElement>("textbox", { name: "Search apps" });
    const compose = (text: string) => {
      act(() => controller.searchFocus.requestFocus());
      fireEvent.compositionStart(field);
      fireEvent.change(field, { target: { value: text } });
    };
    // The browser ends the composition of a field that loses the focus just before the blur, in one task.
    compose("cl");
    // Both events share one synchronous block, so the zero-delay timer set by the composition's
    // end cannot run between them. The blur hands over the text instead, with the field no longer
    // focused: the list narrows to Clock and nothing is launched.
    act(() => {
      fireEvent.compositionEnd(field);
      field.blur();
    });
    // Long enough for a zero-delay timer left over from the composition to fire, so a late launch
    // would be noticed.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(selected).not.toHaveBeenCalled();
    expect(controller.searchText.value.value).toEqual({ text: "cl", composing: false });
    expect(visible(controller)).toEqual(["Clock"]);

    // Empties the search, so the second composition starts from the full list.
    act(() => controller.reset());
    compose("cl");
    // No blur follows, so the timer hands over the text while the field is still focused, and the
    // single match counts as typed.
    fireEvent.compositionEnd(field);
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(selected).toHaveBeenCalledTimes(1);
  });

  it("shows app names as text, never as markup", async () => {
    catalog.push({ name: "<img src=x onerror=alert(1)>", package: "com.example.markup", isSystem: false });
    const controller = await homeList();
    // The apps were read while the controller loaded, so the entry can leave the shared catalog
    // before the panel is rendered.
    catalog.pop();
    render(
      <OrvelThemeContext.Provider value={darkTheme}>
        <AppListPanel controller={controller} opening={new AnimatedValue(1)} />
      </OrvelThemeContext.Provider>,
    );
    expect(screen.getByText("<img src=x onerror=alert(1)>")).toBeTruthy();
    // The text match alone is not enough; this confirms that the name created no image element.
    expect(document.querySelector("img")).toBeNull();
  });
});
