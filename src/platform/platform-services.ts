// The platform implementations this process runs on: the browser's at start-up, in-memory ones in
// tests. Everything that reaches the host, the files, the preferences or the journal goes through here.
import { ProgrammingError } from "../base/exception";
import { registerProcessSingleton } from "../base/process-singletons";
import type { HostTransport } from "./host/host-transport";
import type { FileSystem } from "./storage/file-system";
import type { JournalBackend } from "./storage/journal-backend";
import type { PreferencesBackend } from "./storage/preferences-backend";
import type { SqlStorage } from "./storage/sql/sql-storage";

export interface PlatformServices {
  host: HostTransport;
  fileSystem: FileSystem;
  preferences: PreferencesBackend;
  /** Synchronous storage for what must survive the page going away at any moment. */
  journal: JournalBackend;
  sql: SqlStorage;
}

let current: PlatformServices | undefined;

export function platform(): PlatformServices {
  if (current === undefined) throw new ProgrammingError("The platform was not installed");
  return current;
}

export function installPlatform(services: PlatformServices): void {
  current = services;
}

export function resetPlatform(): void {
  current = undefined;
}

registerProcessSingleton("platform", resetPlatform);
