// One call that gives a test a fresh process: in-memory host, files and preferences, and every
// process-wide singleton back at its start (each one registers its reset beside it).
import { vi } from "vitest";
import { fillPreferencesStore } from "../core/preferences/preferences-store-slot";
import { setProblemHandler, setUncaughtHandler } from "../base/diagnostics";
import { setDeviceLocale } from "../platform/intl/device-locale";
import { installPlatform } from "../platform/platform-services";
import { resetProcessSingletons } from "../base/process-singletons";
import { MemoryFileSystem } from "../platform/storage/memory-file-system";
import { MemoryJournal } from "../platform/storage/memory-journal";
import { MemoryPreferences } from "../platform/storage/memory-preferences";
import { MemorySqlStorage } from "../platform/storage/sql/memory-sql-storage";
import { PreferencesStore } from "../platform/storage/preferences-store";
import { DeviceHost } from "./device-host";

export interface TestPlatform {
  /** The virtual device, answering in the same thread. */
  host: DeviceHost;
  files: MemoryFileSystem;
  preferences: MemoryPreferences;
  /** The synchronous journal (unsaved edits, log lines held at start), kept when `journal` is passed in: the next process finds it. */
  journal: MemoryJournal;
  /** Databases in memory; the process's connections are in `sql.connections`. */
  sql: MemorySqlStorage;
  /** Errors that escaped event handlers. */
  uncaught: unknown[];
  problems: string[];
}

export function installTestPlatform(options: { preferences?: Record<string, unknown>; deviceLocale?: string; journal?: MemoryJournal } = {}): TestPlatform {
  const platform: TestPlatform = {
    host: new DeviceHost(),
    files: new MemoryFileSystem(),
    preferences: new MemoryPreferences(options.preferences),
    journal: options.journal ?? new MemoryJournal(),
    sql: new MemorySqlStorage(),
    uncaught: [],
    problems: [],
  };
  platform.host.device.language = options.deviceLocale ?? "en-US";
  // What the last case left running is closed while its platform is still installed.
  resetProcessSingletons();
  installPlatform({ host: platform.host, fileSystem: platform.files, preferences: platform.preferences, journal: platform.journal, sql: platform.sql });
  setDeviceLocale(options.deviceLocale ?? "en-US");
  setUncaughtHandler((error) => platform.uncaught.push(error));
  setProblemHandler((source, message) => platform.problems.push(`${source}: ${message}`));
  return platform;
}

/** Obtains the PreferencesStore from the test backend and fills the process slot with it. */
export async function fillTestPreferences(platform: TestPlatform): Promise<PreferencesStore> {
  const store = await PreferencesStore.obtain(platform.preferences);
  fillPreferencesStore(store);
  return store;
}

/** The console lines logged while `run` ran (what the log shows; debug lines are not there). */
export async function consoleLines(run: () => unknown): Promise<string[]> {
  const lines = muteConsole();
  await run();
  return [...lines];
}

/** Collects what reaches the console from now on (it never reaches the terminal). */
export function muteConsole(): string[] {
  const lines: string[] = [];
  vi.mocked(console.log).mockImplementation((line: unknown) => void lines.push(String(line)));
  return lines;
}

export async function flushMicrotasks(times = 10): Promise<void> {
  for (let i = 0; i < times; i += 1) await Promise.resolve();
}
