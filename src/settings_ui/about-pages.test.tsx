/*
 * Drives the about page, the package list and the package page through the real routes on a test
 * platform, and checks the license catalog by itself. Each test starts from a fresh platform, a
 * catalog filled from the built-in table and a rendered navigator. The page tests open a route,
 * press rows by keyboard and then read the document, the recorded host calls, the log lines or the
 * navigator's state. The catalog tests need no page and pass in their own loaders.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { installTestPlatform, muteConsole, type TestPlatform } from "../test/test-platform";
import { startSettings } from "../test/launcher-services";
import { openRoute, waitForController } from "../test/open-route";
import { container } from "../toolkit/container/container";
import { SystemChannels } from "../platform/host/host-contract";
import { appNavigator } from "../toolkit/navigation/app-navigator";
import { NavigatorView } from "../toolkit/react/navigator-view";
import { launcherRoutes } from "../app/launcher-routes";
import { AboutController } from "./about-controller";
import { AppInfoService } from "../core/startup/app-info-service";
import { builtInPackageIndex } from "./built-in-packages";
import { contactAddresses } from "./contact-addresses";
import { LicenseCatalog } from "./license-catalog";
import { LicenseController } from "./license-controller";
import { licenseBinding } from "./license-page";
import { LicensesController } from "./licenses-controller";

// Fixes the version data, so the expected line "X 1.2.0 (7)" does not depend on the real build.
// Vitest hoists this call above the imports, so it is in place before any module asks for the
// version.
vi.mock("../platform/system/version-info", () => ({
  versionInfo: () => Promise.resolve({ appName: "X", packageName: "com.example.x", version: "1.2.0", buildNumber: "7" }),
}));

let platform: TestPlatform;
let logLines: string[];

// The order matters: the platform has to exist before the settings start on it, and the app info
// and the catalog are registered before any route can open a controller that looks them up.
beforeEach(async () => {
  platform = installTestPlatform();
  logLines = muteConsole();
  await startSettings(platform);
  await container.registerAsync(AppInfoService, () => AppInfoService.create());
  const catalog = new LicenseCatalog();
  catalog.fill(builtInPackageIndex);
  container.register(LicenseCatalog, catalog, { permanent: true });
  appNavigator.setRoutes(launcherRoutes());
  render(<NavigatorView navigator={appNavigator} />);
});

/**
 * Limits queries to one route's element, since pages lower in the stack can still be in the
 * document. The route must already be rendered, or `within` receives null.
 */
const onRoute = (route: string) => within(document.querySelector<HTMLElement>(`[data-route="${route}"]`)!);
/**
 * Activates a row with the Enter key instead of a click, so these tests also cover keyboard
 * operation.
 */
const press = (element: Element) => act(() => fireEvent.keyDown(element, { key: "Enter" }));
/**
 * Reduces the recorded calls to [method, url] pairs, read anew at each use so that `waitFor` sees
 * later calls.
 */
const urlCalls = () => platform.host.callsTo(SystemChannels.urlOpener).map((call) => [call.method, (call.args as { url: string }).url]);

describe("the about page", () => {
  it("tells what the launcher is, offers the three contacts, the package list, and the version line X 1.2.0 (7)", async () => {
    const { controller } = await openRoute("/settings/about", AboutController);
    expect(controller.versionLine).toBe("X 1.2.0 (7)");
    const page = onRoute("/settings/about");
    expect(page.getByRole("heading").textContent).toBe("About Orvel");
    const sections = Array.from(document.querySelectorAll('[data-route="/settings/about"] section'));
    // The label comes from the section's header; the first and last sections have none, hence the
    // nulls.
    expect(sections.map((section) => section.getAttribute("aria-label"))).toEqual([null, "Open Source Libraries", null]);
    expect(sections[0]!.textContent).toMatch(/^Orvel Launcher is an open-source application.*Browse source codeContact via emailTelegram chat$/s);
    expect(within(sections[0] as HTMLElement).getAllByRole("button").map((row) => row.querySelector("svg") !== null)).toEqual([true, true, true]);
    // The version stands alone, over an empty card.
    expect(sections[2]!.textContent).toBe("X 1.2.0 (7)");
    expect(within(sections[2] as HTMLElement).getByTestId("section-card").childElementCount).toBe(0);
  });

  it("asks the system whether it can open each address before opening it, and shows nothing when it cannot", async () => {
    await openRoute("/settings/about", AboutController);
    const page = onRoute("/settings/about");
    for (const name of ["Browse source code", "Contact via email", "Telegram chat"]) press(page.getByRole("button", { name }));
    // Three presses with two calls each, the question and the opening, make six.
    await vi.waitFor(() => expect(urlCalls()).toHaveLength(6));
    // The three questions come first because the presses follow one another without awaiting; each
    // opening waits for its own answer, so the openings follow in the same order.
    expect(urlCalls()).toEqual([
      ["canOpenUrl", contactAddresses.sourceCode],
      ["canOpenUrl", `mailto:${contactAddresses.email}`],
      ["canOpenUrl", contactAddresses.chat],
      ["openUrl", contactAddresses.sourceCode],
      ["openUrl", `mailto:${contactAddresses.email}`],
      ["openUrl", contactAddresses.chat],
    ]);
    expect(platform.host.device.screens.at(-1)).toMatchObject({ kind: "url", url: contactAddresses.chat });

    // Empties the recorded calls in place, so the counts below cover only the next press.
    platform.host.calls.length = 0;
    platform.host.handle(SystemChannels.urlOpener, "canOpenUrl", () => false);
    press(page.getByRole("button", { name: "Telegram chat" }));
    await vi.waitFor(() => expect(urlCalls()).toEqual([["canOpenUrl", contactAddresses.chat]]));
    // The question alone already satisfies the wait above. These 20 ms give an unwanted `openUrl`
    // time to appear before the count is checked again.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(urlCalls()).toHaveLength(1);
    expect(appNavigator.currentRoute).toBe("/settings/about");
  });

  it("logs an address the system failed to open, and the page carries on", async () => {
    await openRoute("/settings/about", AboutController);
    // Only the opening is made to fail. The question keeps its usual answer, so the error arises
    // in the second step.
    platform.host.handle(SystemChannels.urlOpener, "openUrl", () => {
      throw new Error("no browser");
    });
    press(onRoute("/settings/about").getByRole("button", { name: "Browse source code" }));
    await vi.waitFor(() => expect(logLines.some((line) => line.includes(`[E] AboutController : Unable to open ${contactAddresses.sourceCode}`))).toBe(true));
    // An empty list shows that the failure ended in the log: had the promise rejected, the row's
    // tap handler would have passed it to `reportUncaught`.
    expect(platform.uncaught.map(String)).toEqual([]);
    expect(appNavigator.currentRoute).toBe("/settings/about");
  });

  it("opens the package list from \"Take a look\"", async () => {
    await openRoute("/settings/about", AboutController);
    press(onRoute("/settings/about").getByRole("button", { name: "Take a look" }));
    await vi.waitFor(() => expect(appNavigator.currentRoute).toBe("/settings/about/oss"));
  });
});

describe("the package list and the package page", () => {
  // Key order of the table, which the catalog keeps and the list page is expected to show.
  const names = Object.keys(builtInPackageIndex);

  it("shows one row per package in table order, the version in the 18-point hint style; the first row opens its package", async () => {
    const { controller } = await openRoute("/settings/about/oss", LicensesController);
    const list = onRoute("/settings/about/oss");
    expect(list.getByRole("heading").textContent).toBe("OS Libraries");
    // The header's Back control is a button too and would otherwise count as a package row.
    const rows = list.getAllByRole("button").filter((button) => button.getAttribute("aria-label") !== "Back");
    // Each row is named by what it shows: the package's name, then its version.
    expect(rows.map((row) => row.textContent)).toEqual(controller.packages.map((ossPackage) => `${ossPackage.name}${ossPackage.version}`));
    expect(controller.packages.map((ossPackage) => ossPackage.name)).toEqual(names);
    // Checks only that the first key is the smallest in default sort order. The copy is needed
    // because `sort` reorders its array in place, and `names` has to keep the table's order.
    expect(names[0]).toBe([...names].sort()[0]);
    const first = controller.packages[0]!;
    const version = within(rows[0]!).getByText(first.version);
    expect([version.style.fontSize, version.style.color]).toEqual(["18px", "rgba(189, 189, 189, 1)"]);
    expect(rows[0]!.querySelector("svg")).not.toBeNull();

    press(rows[0]!);
    await vi.waitFor(() => expect(appNavigator.stack.at(-1)?.params.name).toBe(first.name));
    expect(appNavigator.currentRoute).toBe(`/settings/about/oss/${encodeURIComponent(first.name)}`);
    const license = await waitForController(LicenseController);
    expect(license.title).toBe(`${first.name} ${first.version}`);
    // The list page's heading may still be in the document below, so the last heading is the one
    // of the page on top.
    expect(screen.getAllByRole("heading").at(-1)!.textContent).toBe(`${first.name} ${first.version}`);
  });

  it("shows Description and License only, for a package without homepage", async () => {
    // Guards the premise of the test: if the table ever gave this package a homepage, the failure
    // would show here and not in the section list.
    expect(builtInPackageIndex.uuid).toMatchObject({ homepage: null });
    await openRoute("/settings/about/oss/uuid", LicenseController);
    const page = onRoute("/settings/about/oss/uuid");
    const sections = page.getAllByRole("region");
    expect(sections.map((section) => section.getAttribute("aria-label"))).toEqual(["Description", "License"]);
    // `textContent` joins the header and the body without a separator, which is why the two words
    // run together.
    expect(sections[0]!.textContent).toBe("DESCRIPTIONRFC9562 UUIDs");
    expect(sections[1]!.textContent).toMatch(/^LICENSEThe MIT License \(MIT\)\n\nCopyright/);
  });

  it("offers the homepage of a package that has one, opened through the URL opener", async () => {
    const { controller } = await openRoute("/settings/about/oss/react", LicenseController);
    const page = onRoute("/settings/about/oss/react");
    expect(page.getAllByRole("region").map((section) => section.getAttribute("aria-label"))).toEqual(["Description", "Homepage", "License"]);
    press(page.getByRole("button", { name: "Open" }));
    // The exact list also shows that nothing reached the URL opener while the page was opening.
    await vi.waitFor(() => expect(urlCalls()).toEqual([["canOpenUrl", controller.homepage], ["openUrl", controller.homepage]]));
    expect(controller.license).toMatch(/^MIT License/);
    // The file's paragraphs, each on one line for the screen to wrap; the blank lines between them kept.
    const shown = page.getAllByRole("region")[2]!.textContent;
    expect(controller.license).toContain("to deal\nin the Software");
    expect(shown).toContain("to deal in the Software");
    expect(shown).toContain("affiliates.\n\nPermission is hereby granted");
  });

  it("ends in the error view for a name the catalog does not know", async () => {
    const { controller } = await openRoute("/settings/about/oss/left-pad", LicenseController);
    // Besides the error state, neither a title nor a text may be left for the page to show.
    expect([controller.isError, controller.title, controller.license]).toEqual([true, undefined, undefined]);
    expect(onRoute("/settings/about/oss/left-pad").getByText(/Something went wrong/)).toBeTruthy();
  });

  it("ends in the error view when the licence texts cannot be loaded", async () => {
    // The loader rejects the way a dynamic import does without a connection; `licenseOf` turns
    // that into an Exception.
    const offline = new LicenseCatalog(() => Promise.reject(new TypeError("Failed to fetch dynamically imported module")));
    offline.fill(builtInPackageIndex);
    // Replaces the catalog registered in `beforeEach`. This must come before the route opens,
    // because the controller loads its text while opening.
    container.register(LicenseCatalog, offline, { permanent: true });
    const { controller } = await openRoute("/settings/about/oss/react", LicenseController);
    expect(controller.isError).toBe(true);
    expect(onRoute("/settings/about/oss/react").getByText(/Something went wrong/)).toBeTruthy();
    // A failed load counts as expected: it ends in the error view and must not be reported as
    // uncaught as well.
    expect(platform.uncaught).toEqual([]);
  });

  it('refuses to open without a name: "name is not found"', () => {
    // The binding throws synchronously, so the call is wrapped in a function for `toThrow` to
    // catch it.
    expect(() => licenseBinding({})).toThrow("name is not found");
  });
});

describe("LicenseCatalog", () => {
  it("takes the entries that are maps, in table order, and finds them by name", async () => {
    const catalog = new LicenseCatalog(() => Promise.resolve({ b: "B licence", a: "A licence" }));
    // Covers each way an entry is read: "broken" is a string and is skipped, the null homepage of
    // "b" and the absent description of "a" both become undefined, and "b" stays ahead of "a"
    // because nothing is sorted.
    catalog.fill({ b: { version: "2.0.0", description: "Bee", homepage: null }, broken: "not a map", a: { version: "1.0.0", homepage: "https://a.example" } });
    expect(catalog.packages).toEqual([
      { name: "b", version: "2.0.0", description: "Bee", homepage: undefined },
      { name: "a", version: "1.0.0", description: undefined, homepage: "https://a.example" },
    ]);
    expect(catalog.find("a")?.version).toBe("1.0.0");
    expect(catalog.find("broken")).toBeUndefined();
    await expect(catalog.licenseOf("a")).resolves.toBe("A licence");
    // A plain lookup of "constructor" would find the function inherited from Object.prototype. The
    // own-property check makes it a missing text instead.
    await expect(catalog.licenseOf("constructor")).rejects.toThrow("No license text for constructor");
  });

  it("loads the texts once, and again after a failed load", async () => {
    // The first call rejects and every later one resolves, like a connection that comes back.
    const load = vi.fn<() => Promise<Record<string, string>>>().mockRejectedValueOnce(new Error("offline")).mockResolvedValue({ a: "A" });
    const catalog = new LicenseCatalog(load);
    await expect(catalog.licenseOf("a")).rejects.toMatchObject({ name: "Exception", message: "Unable to load the license texts", cause: new Error("offline") });
    await expect(catalog.licenseOf("a")).resolves.toBe("A");
    await catalog.licenseOf("a");
    // Three requests, two loads: the first failed and cleared the stored promise, the second
    // loaded again, and the third reused the second's promise.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
