// Loads the SQLite WebAssembly build once per thread, with its console output sent where we say.
import type { Sqlite3Static } from "@sqlite.org/sqlite-wasm";

export type SqliteMessageSink = (level: "warning" | "error", text: string) => void;

let loading: Promise<Sqlite3Static> | undefined;

/** The build's own warnings (one for every failing statement) go to `sink`, never to the console. */
export function loadSqlite(sink: SqliteMessageSink): Promise<Sqlite3Static> {
  loading ??= (async () => {
    const { default: init } = await import("@sqlite.org/sqlite-wasm");
    // Read once by the build's start-up, which then deletes it.
    (globalThis as { sqlite3ApiConfig?: object }).sqlite3ApiConfig = {
      warn: (...parts: unknown[]) => sink("warning", textOf(parts)),
      error: (...parts: unknown[]) => sink("error", textOf(parts)),
      log: () => undefined,
      debug: () => undefined,
      // Only "opfs" is used: the others would start their own workers (the "opfs-wl" proxy) or
      // look for storage a worker has not (kvvfs's localStorage) at every start.
      disable: { vfs: { "opfs-wl": true, kvvfs: true } },
    };
    return init();
  })();
  return loading;
}

function textOf(parts: unknown[]): string {
  return parts.map((part) => (part instanceof Error ? `${part.name}: ${part.message}` : typeof part === "string" ? part : String(part))).join(" ");
}
