/*
 * Starts the notes application on an in-memory test platform and checks what that start leaves
 * behind: container registrations, settings, language, database, log file and the first page.
 * Before each test a new platform, an empty root element and container spies are put in place, and
 * start() then runs the app and waits until its data is ready. Other tests skip the start and call
 * the route bindings directly. The fake clock is installed before the platform and removed only
 * after the day ticker is closed.
 */
import { act } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installTestPlatform, type TestPlatform } from "../test/test-platform";
import { runChosenApp } from "../app/main";
import { Container, container } from "../toolkit/container/container";
import { HostChannels, SystemChannels } from "../platform/host/host-contract";
import { appNavigator } from "../toolkit/navigation/app-navigator";
import { localeService } from "../core/localization/locale-service";
import { logOutputs } from "../core/logging/log-writer";
import { preferencesStore } from "../core/preferences/preferences-store-slot";
import { orvelSettings } from "../settings/orvel-settings";
import { ClockTicker } from "../device/clock-ticker";
import { FoldersRepository } from "./data/folders-repository";
import { notesDataReady } from "./data/notes-data-ready";
import { NoteEditorController } from "./editor/note-editor-controller";
import { noteEditorBinding } from "./editor/note-editor-page";
import { FoldersController } from "./folders/folders-controller";
import { notesListBinding } from "./list/notes-list-page";
import { openNoteEditor, openNotesList } from "./notes-navigation";
import { notesRoutes } from "./notes-routes";

let platform: TestPlatform;
/**
 * Holds the spies on register, registerLazy and registerAsync in that order; registrations() takes
 * them apart by position.
 */
let spies: { mock: { calls: unknown[][]; invocationCallOrder: number[] } }[];

/** What the container was given, in order, with its kind; an asynchronous registration's own eager one is part of it. */
function registrations(): string[] {
  const [register, registerLazy, registerAsync] = spies;
  // Vitest numbers calls across all spies with one counter, so sorting by that number merges the
  // three lists into one timeline: eager calls 1 and 4 and a lazy call 2 come out as 1, 2, 4.
  const calls = [
    ...register!.mock.calls.map((args, index) => ({ order: register!.mock.invocationCallOrder[index]!, args, kind: (args[2] as { permanent?: boolean } | undefined)?.permanent === true ? "eager, permanent" : "eager" })),
    ...registerLazy!.mock.calls.map((args, index) => ({ order: registerLazy!.mock.invocationCallOrder[index]!, args, kind: (args[2] as { recreatable?: boolean } | undefined)?.recreatable === true ? "lazy, re-creatable" : "lazy" })),
    ...registerAsync!.mock.calls.map((args, index) => ({ order: registerAsync!.mock.invocationCallOrder[index]!, args, kind: "asynchronous, permanent" })),
  ].sort((a, b) => a.order - b.order);
  // A key registered asynchronously also shows up in the register spy. Those eager entries are
  // dropped below, so AppDirectories is listed once, as asynchronous.
  const asynchronous = new Set(registerAsync!.mock.calls.map((args) => args[0]));
  return calls.filter((call) => call.kind.startsWith("asynchronous") || !asynchronous.has(call.args[0])).map((call) => `${call.kind} ${(call.args[0] as { name: string }).name}`);
}

beforeEach(() => {
  // With shouldAdvanceTime the fake clock also moves along with real time, so waits on timers
  // still end by themselves, while a test can jump ahead when it needs to.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  platform = installTestPlatform({ deviceLocale: "ru-RU" });
  // The same name startNotes passes to startProcess; the answer has to be in place before
  // runChosenApp runs.
  platform.host.handle(HostChannels.app, "app", () => "orvelNotes");
  document.body.innerHTML = '<div id="root"></div>';
  // Spying on the prototype catches calls made on the shared container, and the spies still call
  // the real methods, so the services are truly registered.
  spies = [vi.spyOn(Container.prototype, "register"), vi.spyOn(Container.prototype, "registerLazy"), vi.spyOn(Container.prototype, "registerAsync")];
});
afterEach(() => {
  // Errors the platform collected outside the test's own awaits fail the test here, even when its
  // own expectations held.
  expect(platform.uncaught).toEqual([]);
  // Tests that did not start the app have no ticker, so its existence is checked before find is
  // called.
  if (container.hasInstance(ClockTicker)) container.find(ClockTicker).close();
  vi.useRealTimers();
});

async function start(): Promise<void> {
  await act(async () => {
    await runChosenApp();
    // The database opens in the background, after registration has already returned, so the start
    // alone does not mean that the folders can be read.
    await notesDataReady();
    // Runs the timers due within 400 ms and the promises between them, inside act, so that React
    // has applied the resulting updates before a test looks at the page.
    await vi.advanceTimersByTimeAsync(400);
  });
}

describe("the notes application's start", () => {
  it("registers its services in order and by kind, restores settings and language, and fades in the folders page", async () => {
    await start();
    // The core step gives the entries up to ClockTicker, then come the data repositories, then the
    // device services in the order of the array given to registerDeviceServices. Moving a
    // registration in either step changes this list.
    expect(registrations().slice(0, 11)).toEqual([
      "asynchronous, permanent AppDirectories",
      "asynchronous, permanent AppInfoService",
      "lazy, re-creatable LogFileProvider",
      "eager, permanent LocaleChangeEvents",
      "eager, permanent ClockTicker",
      "eager NotesRepository",
      "eager FoldersRepository",
      "lazy, re-creatable ToastService",
      "lazy, re-creatable VibrationService",
      "lazy, re-creatable ShareService",
      "lazy, re-creatable DialogPresenter",
    ]);
    // The first route's binding.
    expect(registrations()[11]).toBe("eager FoldersController");
    // Nothing was saved before this start, so these are the defaults: the language follows the
    // device, and "ru-RU" becomes language "ru" with country "RU".
    expect(preferencesStore().getBool("localeAsSystem")).toBe(true);
    expect(orvelSettings.vibrationPreferences).toBe("always");
    expect(localeService.currentLocale).toEqual({ languageCode: "ru", countryCode: "RU" });
    expect(appNavigator.stack.map((entry) => [entry.name, entry.transition])).toEqual([["/folders", "fade"]]);
    // The database and its default folder exist.
    const connection = platform.sql.connections.get("/databases/orvel_notes.sqlite")!;
    // SQLite has no boolean type, so the flag reads back as 1; the repository turns it into true,
    // as the next check shows.
    expect((await connection.execute("SELECT title, is_default FROM folders;")).rows).toEqual([["Default", 1]]);
    expect(container.find(FoldersRepository).defaultFolder.isDefault).toBe(true);
    await act(() => container.find(FoldersController).initialized);
    // The Russian heading shows that the restored language reached the rendered page and not just
    // the locale service.
    expect(document.querySelector('[data-route="/folders"]')?.textContent).toContain("Папки");
    // Log lines are written asynchronously; draining the output first makes sure the file is there
    // to be found.
    await logOutputs.file.drain();
    expect([...platform.files.files.keys()].some((path) => path.startsWith("/documents/Logging/"))).toBe(true);
  });

  it("sends the app to the background on system back from the folders page", async () => {
    await start();
    await act(async () => {
      // The folders page is alone on the stack, so back has nothing to close, and the app hands
      // the press back to the host with "backNotHandled". The page itself stays.
      platform.host.emit(SystemChannels.back, null);
      await vi.advanceTimersByTimeAsync(50);
    });
    expect(platform.host.callsTo(SystemChannels.back, "backNotHandled")).toHaveLength(1);
    expect(appNavigator.visible.map((entry) => entry.name)).toEqual(["/folders"]);
  });
});

describe("the notes routes", () => {
  it("slide in the list and the editor, with the navigation's default duration", () => {
    // Each page's own definition is spread after path and transition in notesRoutes, so a page
    // that set either would override it; this check would show that.
    expect(notesRoutes().map((route) => [route.path, route.transition, route.durationMs])).toEqual([
      ["/folders", "fade", undefined],
      ["/folders/:folderId/notes", "slide", undefined],
      ["/folders/:folderId/notes/:noteId", "slide", undefined],
    ]);
  });

  // Each binding is wrapped in a function, so that it throws inside the expectation. With both ids
  // missing the editor names folderId, which shows that the folder is checked first.
  it.each([
    ["the list without a folder id", () => notesListBinding({}), "folderId is not found"],
    ["the editor without ids", () => noteEditorBinding({}), "folderId is not found"],
    ["the editor without a note id", () => noteEditorBinding({ folderId: "f" }), "noteId is not found"],
  ])("refuse to open %s", (_name, bind, message) => {
    installTestPlatform();
    expect(bind).toThrow(message);
  });

  it("make the editor's controller only when it is first looked up, for the route's ids", () => {
    installTestPlatform();
    container.bindRoute("/folders/f/notes/n#1", () => noteEditorBinding({ folderId: "f", noteId: "n" }));
    // Binding the route registers the controller without building it; the find below creates the
    // instance.
    expect([container.isRegistered(NoteEditorController), container.hasInstance(NoteEditorController)]).toEqual([true, false]);
    const editor = container.find(NoteEditorController);
    expect([editor.folderId, editor.noteId]).toEqual(["f", "n"]);
    // Removing the route under the name it was bound with takes its registrations along.
    container.removeRoute("/folders/f/notes/n#1");
    expect(container.isRegistered(NoteEditorController)).toBe(false);
  });

  it("are pushed by name, one back stack above the folders page", async () => {
    await start();
    // void keeps the callback from returning the promise of open, so act stays synchronous and
    // does not wait for it.
    act(() => void openNotesList("f"));
    act(() => void openNoteEditor("f", "n"));
    expect(appNavigator.visible.map((entry) => entry.name)).toEqual(["/folders", "/folders/f/notes", "/folders/f/notes/n"]);
  });
});
