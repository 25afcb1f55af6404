/// <reference lib="webworker" />
// The notes database's thread: SQLite's WebAssembly build on a file under its own name in the origin
// private file system (the device lists and downloads it as it is). In the process that owns the
// file, it holds the file and its journal in memory (see MirrorVfs) and serves the statements of the
// origin's other processes; a connection of its own (tests' second process) is on the "opfs" VFS,
// which shares the file with other workers.
import type { Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import sqliteWasmUrl from "@sqlite.org/sqlite-wasm/sqlite3.wasm?url";
import { loadSqlite } from "./load-sqlite";
import { MirrorVfs } from "./mirror-vfs";
import { openOpfsMirroredFiles, type MirroredFileEntry } from "./opfs-mirrored-files";
import { packedBuffers } from "./packed-rows";
import type { SqlWorkerReply, SqlWorkerRequest } from "./sql-worker-protocol";
import type { SqlFailure } from "./sql-exception";
import { SharedSqlServer } from "./shared-sql-server";
import type { SqlValue } from "./sql-value";
import { SqliteSession, runBlocking, type SqlOutcome } from "./sqlite-session";

declare const self: DedicatedWorkerGlobalScope;

/** A result's buffers are handed over, not copied: the worker has no more use for them. */
const post = (reply: SqlWorkerReply): void => {
  const result = reply.kind === "reply" && reply.ok ? reply.result : reply.kind === "shared" && reply.reply.ok ? reply.reply.result : null;
  self.postMessage(reply, result === null ? [] : packedBuffers(result.packed));
};

/**
 * SQLite's module compiles (over 100 ms) while its script loads, from the worker's first moment on,
 * instead of after it: the owner's first answer waits for both.
 */
const sqliteModule: Promise<WebAssembly.Module> = WebAssembly.compileStreaming(fetch(sqliteWasmUrl));
// Heard when the load is asked for; until then, a failure is nobody's yet.
sqliteModule.catch(() => undefined);

const sqlite = (serving: boolean): Promise<Sqlite3Static> => loadSqlite((level, text) => post({ kind: "message", level, text }), { opfs: !serving, module: sqliteModule });
let session: SqliteSession | undefined;
let mirror: MirrorVfs | undefined;
let server: SharedSqlServer | undefined;
let openFailure: SqlFailure | undefined;

/**
 * Pages of the whole notes file stay in SQLite's cache: the folder list reads every page of the
 * notes, and with the default cache each of its re-runs read them all again (twice its time, though
 * the file is in memory).
 */
const cacheSizeKiB = 32 * 1024;

function failure(message: string): SqlFailure {
  return { message, resultCode: 14, extendedResultCode: 14, codeName: "SQLITE_CANTOPEN" };
}

/** Runs the statements that set a connection up; the first that fails is the open's failure. */
function setUp(opened: SqliteSession, statements: readonly string[]): void {
  for (const statement of statements) {
    const outcome = runBlocking(opened, statement, []);
    if (!outcome.ok) throw new Error(outcome.failure.message);
  }
}

/**
 * The owner's build and its files: read while the build loads (its module compiles on other threads,
 * its script arrives meanwhile), since neither needs the other. Files read for a build that failed are let go of.
 */
async function loadWithFiles(path: string): Promise<{ sqlite3: Sqlite3Static; files: MirroredFileEntry[] }> {
  const [loaded, files] = await Promise.allSettled([sqlite(true), openOpfsMirroredFiles(path)]);
  if (loaded.status === "fulfilled" && files.status === "fulfilled") return { sqlite3: loaded.value, files: files.value };
  if (files.status === "fulfilled") for (const { file } of files.value) letGo(() => file.close());
  throw loaded.status === "rejected" ? loaded.reason : (files as PromiseRejectedResult).reason;
}

/** Lets go of what a failing open holds; its own failure is already the open's. */
function letGo(release: () => void): void {
  try {
    release();
  } catch {
    // Reported as the open's failure.
  }
}

async function open(path: string, serving: boolean): Promise<void> {
  // Read, and not yet the VFS's to let go of.
  let unclaimed: MirroredFileEntry[] = [];
  try {
    if (serving) {
      const { sqlite3, files } = await loadWithFiles(path);
      unclaimed = files;
      // The owner is the file's one connection in the origin: it keeps the file and its journal
      // open (and locked) from its first statement on. A transaction's journal is emptied, not
      // deleted, when it commits.
      mirror = new MirrorVfs(sqlite3, "opfs-mirror");
      for (const entry of files) mirror.add(entry.path, entry.file, entry.exists);
      unclaimed = [];
      session = new SqliteSession(sqlite3, new sqlite3.oo1.DB({ filename: path, flags: "c", vfs: mirror.name }));
      setUp(session, [`PRAGMA cache_size = -${String(cacheSizeKiB)};`, "PRAGMA locking_mode = EXCLUSIVE;", "PRAGMA journal_mode = TRUNCATE;"]);
      // It serves every process: its page cache is filled before it answers anyone, when the whole
      // file fits, so a process's first folder list does not build the cache while its page waits.
      // Reading each page's bytes (sqlite_dbpage) does only that: a quick_check, which parses every
      // cell too, took 40-50 ms of a start right after the launcher's, against 10-30 ms for this.
      if (mirror.size(path) <= cacheSizeKiB * 1024) setUp(session, ["SELECT sum(length(data)) FROM sqlite_dbpage;"]);
      return;
    }
    const sqlite3 = await sqlite(false);
    const OpfsDb = sqlite3.oo1.OpfsDb as typeof sqlite3.oo1.OpfsDb | undefined;
    if (OpfsDb === undefined) {
      openFailure = failure('SQLite\'s "opfs" VFS is not available (it needs a cross-origin isolated page with the origin private file system)');
      return;
    }
    session = new SqliteSession(sqlite3, new OpfsDb(path, "c"));
    setUp(session, [`PRAGMA cache_size = -${String(cacheSizeKiB)};`]);
  } catch (error) {
    openFailure = failure(`Unable to open ${path}: ${error instanceof Error ? error.message : String(error)}`);
    // Nothing of a half-done open stays open: the file is let go of for the next owner, even when
    // closing the connection fails too (the open is already failing, with the reason above).
    letGo(() => session?.close());
    letGo(() => mirror?.release());
    for (const { file } of unclaimed) letGo(() => file.close());
    session = undefined;
    mirror = undefined;
  }
}

/** The file as the processes that share it reach it; a file that could not be opened fails every statement with the reason. */
const sharedFile = {
  run: (sql: string, parameters: readonly SqlValue[]): SqlOutcome =>
    session === undefined ? { ok: false, failure: { ...(openFailure ?? failure("The database is not open")), statement: sql }, waitForLock: false } : runBlocking(session, sql, parameters),
  get inTransaction(): boolean {
    return session?.inTransaction ?? false;
  },
};

async function handle(request: SqlWorkerRequest): Promise<SqlWorkerReply> {
  switch (request.kind) {
    case "open":
      await open(request.path, request.serving !== undefined);
      if (request.serving !== undefined) server = new SharedSqlServer(request.path, request.serving, sharedFile);
      return openFailure === undefined ? { kind: "reply", id: request.id, ok: true, result: null } : { kind: "reply", id: request.id, ok: false, failure: openFailure };
    case "execute": {
      if (session === undefined) return { kind: "reply", id: request.id, ok: false, failure: { ...(openFailure ?? failure("The database is not open")), statement: request.sql } };
      const outcome = runBlocking(session, request.sql, request.parameters);
      return outcome.ok ? { kind: "reply", id: request.id, ok: true, result: outcome.result } : { kind: "reply", id: request.id, ok: false, failure: outcome.failure };
    }
    case "shared":
    case "port":
      return { kind: "reply", id: request.id, ok: false, failure: failure("Not served here") };
    case "close":
      server?.close();
      server = undefined;
      session?.close();
      session = undefined;
      mirror?.release();
      mirror = undefined;
      return { kind: "reply", id: request.id, ok: true, result: null };
  }
}

// Requests are handled strictly in arrival order, the open (which loads the build) included.
let queue: Promise<unknown> = Promise.resolve();
self.onmessage = (event: MessageEvent<SqlWorkerRequest>) => {
  const request = event.data;
  // The owner's page sends its statements only once the open has been answered: the server is there.
  if (request.kind === "shared") {
    server?.receive(request.request, (reply) => post({ kind: "shared", reply }));
    return;
  }
  if (request.kind === "port") {
    server?.acceptPort(request.client, request.port);
    return;
  }
  queue = queue.then(() =>
    handle(request).then(post, (error: unknown) => post({ kind: "reply", id: request.id, ok: false, failure: failure(error instanceof Error ? error.message : String(error)) })),
  );
};
