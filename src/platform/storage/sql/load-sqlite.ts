// Loads the SQLite WebAssembly build once per thread, with its console output sent where we say.
import type { Sqlite3Static } from "@sqlite.org/sqlite-wasm";

export type SqliteMessageSink = (level: "warning" | "error", text: string) => void;

let loading: Promise<Sqlite3Static> | undefined;

/**
 * The build's own warnings (one for every failing statement) go to `sink`, never to the console.
 * `opfs`: whether the build's "opfs" VFS is wanted; it starts a worker of its own and waits for it,
 * which a thread that keeps its files itself has no use for. The first load of the thread decides.
 */
export function loadSqlite(sink: SqliteMessageSink, { opfs = true }: { opfs?: boolean } = {}): Promise<Sqlite3Static> {
  loading ??= (async () => {
    const { default: init } = await import("@sqlite.org/sqlite-wasm");
    // Read once by the build's start-up, which then deletes it.
    (globalThis as { sqlite3ApiConfig?: object }).sqlite3ApiConfig = {
      warn: (...parts: unknown[]) => sink("warning", textOf(parts)),
      error: (...parts: unknown[]) => sink("error", textOf(parts)),
      log: () => undefined,
      debug: () => undefined,
      // The others would start their own workers (the "opfs-wl" proxy) or look for storage a
      // worker has not (kvvfs's localStorage) at every start.
      disable: { vfs: { "opfs-wl": true, kvvfs: true, ...(opfs ? {} : { opfs: true, "opfs-vfs": true }) } },
    };
    return init();
  })();
  return loading;
}

function textOf(parts: unknown[]): string {
  return parts.map((part) => (part instanceof Error ? `${part.name}: ${part.message}` : typeof part === "string" ? part : String(part))).join(" ");
}
