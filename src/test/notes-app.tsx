// The notes application in a component test: its services over the in-memory SQL connection, its
// routes, and its root view (pages and toasts) rendered, as its start leaves them.
import { act, render } from "@testing-library/react";
import { vi } from "vitest";
import { container } from "../toolkit/container/container";
import { HostChannels } from "../platform/host/host-contract";
import { appNavigator } from "../toolkit/navigation/app-navigator";
import { routeSystemBack } from "../toolkit/navigation/route-system-back";
import { localeService } from "../core/localization/locale-service";
import { AppDirectories } from "../core/logging/app-directories";
import { AppRootView } from "../core/pages/app-root-view";
import { themeService } from "../core/theme/theme-service";
import { ClockTicker } from "../device/clock-ticker";
import { LocaleChangeEvents } from "../device/locale-change-events";
import { registerDeviceEvents } from "../device/register-device-events";
import { orvelSettings } from "../settings/orvel-settings";
import { FoldersRepository } from "../notes/data/folders-repository";
import { notesDataReady } from "../notes/data/notes-data-ready";
import { NotesRepository } from "../notes/data/notes-repository";
import { notesRoutes } from "../notes/notes-routes";
import { registerNotesAppServices } from "../notes/start-notes";
import { fillTestPreferences, installTestPlatform, muteConsole, type TestPlatform } from "./test-platform";

export const notesDatabasePath = "/databases/orvel_notes.sqlite";

export interface NotesApp {
  platform: TestPlatform;
  folders: FoldersRepository;
  notes: NotesRepository;
  /** The console lines logged so far. */
  logs: string[];
  /** Runs a statement on the notes database file. */
  query: (sql: string) => Promise<unknown[][]>;
}

/**
 * A fresh notes process up to (but without) its first route: the test opens the routes it needs.
 * `seed` writes what the database holds before any page opens.
 */
export async function startNotesApp(options: { deviceLocale?: string; preferences?: Record<string, unknown>; seed?: (app: NotesApp) => Promise<void> } = {}): Promise<NotesApp> {
  const platform = installTestPlatform({ deviceLocale: options.deviceLocale, preferences: options.preferences });
  platform.host.handle(HostChannels.app, "app", () => "orvelNotes");
  const logs = muteConsole();
  await fillTestPreferences(platform);
  await orvelSettings.restore();
  themeService.restoreTheme();
  await container.registerAsync(AppDirectories, () => AppDirectories.create());
  registerDeviceEvents();
  localeService.restore(container.find(LocaleChangeEvents).onLocaleChanged);
  await registerNotesAppServices();
  await notesDataReady();
  const connection = platform.sql.connections.get(notesDatabasePath);
  if (connection === undefined) throw new Error("The notes database was not opened");
  const app: NotesApp = {
    platform,
    folders: container.find(FoldersRepository),
    notes: container.find(NotesRepository),
    logs,
    query: async (sql) => (await connection.execute(sql)).rows,
  };
  await options.seed?.(app);
  appNavigator.setRoutes(notesRoutes());
  routeSystemBack(appNavigator);
  render(<AppRootView />);
  return app;
}

/** Lets the database, the streams and the page transitions move on by `ms` of fake time. */
export async function settle(ms = 350): Promise<void> {
  await act(async () => {
    for (let step = 0; step < Math.ceil(ms / 50); step += 1) {
      await vi.advanceTimersByTimeAsync(50);
      // SQLite answers on the real event loop.
      await new Promise((resolve) => setImmediate(resolve));
    }
  });
}

/** What a test leaves running is stopped while its platform is still there. */
export function stopNotesApp(): void {
  if (container.hasInstance(ClockTicker)) container.find(ClockTicker).close();
}

/** The page of a route on screen (the one in front when several share the name). */
export function routePage(name: string): HTMLElement {
  const pages = document.querySelectorAll<HTMLElement>(`[data-route="${name}"]`);
  const page = pages[pages.length - 1];
  if (page === undefined) throw new Error(`No page for ${name}`);
  return page;
}
