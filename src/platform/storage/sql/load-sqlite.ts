// Loads the SQLite WebAssembly build once per thread, with its console output sent where we say.
import type { Sqlite3Static } from "@sqlite.org/sqlite-wasm";

export type SqliteMessageSink = (level: "warning" | "error", text: string) => void;

export interface SqliteLoadOptions {
  /** Whether the build's "opfs" VFS is wanted (see loadSqlite). */
  opfs?: boolean;
  /** The build's WebAssembly module, compiled by the caller (while the build's script loaded). */
  module?: Promise<WebAssembly.Module>;
}

let loading: Promise<Sqlite3Static> | undefined;

/**
 * The build's own warnings (one for every failing statement) go to `sink`, never to the console.
 * `opfs`: whether the build's "opfs" VFS is wanted; it starts a worker of its own and waits for it,
 * which a thread that keeps its files itself has no use for. The first load of the thread decides.
 */
export function loadSqlite(sink: SqliteMessageSink, { opfs = true, module }: SqliteLoadOptions = {}): Promise<Sqlite3Static> {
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
    if (module === undefined) return init();
    // A module that did not compile fails the load here, with its reason.
    const compiled = await module;
    // The build's own start-up hands over its imports and takes the instance back through a
    // callback, and would wait for ever on one that failed: the failure ends the load instead.
    let failed: (reason: unknown) => void = () => undefined;
    const failure = new Promise<never>((_, reject) => (failed = reject));
    const instantiateWasm = (imports: WebAssembly.Imports, done: (instance: WebAssembly.Instance) => void) => {
      WebAssembly.instantiate(compiled, imports).then(done, failed);
      return {};
    };
    return Promise.race([(init as (options: object) => Promise<Sqlite3Static>)({ instantiateWasm }), failure]);
  })();
  // A load that failed is tried again by the next open.
  loading.catch(() => (loading = undefined));
  return loading;
}

function textOf(parts: unknown[]): string {
  return parts.map((part) => (part instanceof Error ? `${part.name}: ${part.message}` : typeof part === "string" ? part : String(part))).join(" ");
}
