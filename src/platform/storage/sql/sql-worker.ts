/// <reference lib="webworker" />
// The notes database's thread: SQLite's WebAssembly build on the "opfs" VFS, which keeps the file
// under its own name in the origin private file system (the device lists and downloads it as it is).
// In the process that owns the file it also serves the statements of the origin's other processes.
import type { Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import { loadSqlite } from "./load-sqlite";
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

const sqlite: Promise<Sqlite3Static> = loadSqlite((level, text) => post({ kind: "message", level, text }));
let session: SqliteSession | undefined;
let server: SharedSqlServer | undefined;
let openFailure: SqlFailure | undefined;

/**
 * Pages of the whole notes file stay in memory, so a watched query re-run reads no page twice. The
 * first, cold read is not held up by the storage calls any more at 64 KiB pages: serving SQLite's
 * reads from one copy of the file read at open made the first list of 10,000 notes no faster here
 * (its time is SQLite's and the cells' read-out, on code the engine has not yet optimised).
 */
const cacheSizeKiB = 32 * 1024;

function failure(message: string): SqlFailure {
  return { message, resultCode: 14, extendedResultCode: 14, codeName: "SQLITE_CANTOPEN" };
}

/**
 * Reads every page of the file into the page cache, when they all fit in it. The first read of a
 * page costs a call to the storage (about a millisecond whatever its size), and the processes' first
 * large query (the folder list reads every note) would otherwise pay for all of them while a page
 * waits. PRAGMA quick_check visits every page of every table and index.
 */
function warmPageCache(opened: SqliteSession): void {
  const size = runBlocking(opened, "SELECT page_count * page_size FROM pragma_page_count(), pragma_page_size();", []);
  const bytes = size.ok ? size.result.packed.numbers[0] : undefined;
  if (bytes !== undefined && bytes <= cacheSizeKiB * 1024) runBlocking(opened, "PRAGMA quick_check;", []);
}

async function open(path: string, serving: boolean): Promise<void> {
  const sqlite3 = await sqlite;
  const OpfsDb = sqlite3.oo1.OpfsDb as typeof sqlite3.oo1.OpfsDb | undefined;
  if (OpfsDb === undefined) {
    openFailure = failure('SQLite\'s "opfs" VFS is not available (it needs a cross-origin isolated page with the origin private file system)');
    return;
  }
  try {
    const db = new OpfsDb(path, "c");
    session = new SqliteSession(sqlite3, db);
    runBlocking(session, `PRAGMA cache_size = -${cacheSizeKiB};`, []);
    if (serving) {
      // The owner is the file's one connection: it keeps the file locked (and its storage handle
      // open) from its first statement on, instead of taking and giving back the lock around each one.
      // A transaction's journal is emptied, not deleted, when it commits.
      runBlocking(session, "PRAGMA locking_mode = EXCLUSIVE;", []);
      runBlocking(session, "PRAGMA journal_mode = TRUNCATE;", []);
      // It serves every process: its cache is warm before it answers anyone.
      warmPageCache(session);
    }
  } catch (error) {
    openFailure = failure(`Unable to open ${path}: ${error instanceof Error ? error.message : String(error)}`);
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
