import type { Database, Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import { beforeAll, describe, expect, it } from "vitest";
import { loadSqlite } from "./load-sqlite";
import { MirroredFile, type SyncFileHandle } from "./mirrored-file";
import { MirrorVfs } from "./mirror-vfs";

/** A file on storage as a test sees it: its bytes, the calls made on it, and a process that may die at a given call. */
class StoredFile implements SyncFileHandle {
  bytes = new Uint8Array(0);
  calls: string[] = [];
  constructor(private readonly storage: Storage) {}

  getSize(): number {
    return this.bytes.length;
  }
  read(into: Uint8Array, at: number): number {
    this.calls.push("read");
    const part = this.bytes.subarray(at, at + into.length);
    into.set(part);
    return part.length;
  }
  write(from: Uint8Array, at: number): number {
    if (this.storage.full && at + from.length > this.bytes.length) throw new DOMException("The storage is full", "QuotaExceededError");
    this.storage.change("write");
    this.calls.push("write");
    if (at + from.length > this.bytes.length) {
      const grown = new Uint8Array(at + from.length);
      grown.set(this.bytes);
      this.bytes = grown;
    }
    this.bytes.set(from, at);
    return from.length;
  }
  truncate(size: number): void {
    this.storage.change("truncate");
    this.calls.push("truncate");
    const cut = new Uint8Array(size);
    cut.set(this.bytes.subarray(0, size));
    this.bytes = cut;
  }
  flush(): void {
    this.storage.change("flush");
    this.calls.push("flush");
  }
  close(): void {
    this.calls.push("close");
  }
}

/** The database file and its journal. `dieAt`: the storage call (counted from 1) at which the process ends. */
class Storage {
  readonly database = new StoredFile(this);
  readonly journal = new StoredFile(this);
  changes = 0;
  dieAt = Number.POSITIVE_INFINITY;
  /** Writes that would grow a file are refused, as by an origin out of its quota. */
  full = false;

  change(kind: string): void {
    this.changes += 1;
    if (this.changes >= this.dieAt) throw new Error(`The process ended at its ${kind}`);
  }
}

const path = "/databases/test.sqlite";
let sqlite3: Sqlite3Static;
let vfsNumber = 0;

beforeAll(async () => {
  sqlite3 = await loadSqlite(() => undefined);
});

/** A connection on the mirrored files of `storage`, as a new owner opens them. */
function open(storage: Storage): { db: Database; vfs: MirrorVfs } {
  const vfs = new MirrorVfs(sqlite3, `mirror-test-${vfsNumber++}`);
  vfs.add(`${path}-journal`, new MirroredFile(storage.journal), storage.journal.bytes.length > 0);
  vfs.add(path, new MirroredFile(storage.database), true);
  const db = new sqlite3.oo1.DB({ filename: path, flags: "c", vfs: vfs.name });
  db.exec("PRAGMA locking_mode = EXCLUSIVE; PRAGMA journal_mode = TRUNCATE;");
  return { db, vfs };
}

const values = (db: Database, sql: string): unknown[] => db.exec({ sql, rowMode: "array", returnValue: "resultRows" }).map((row) => row[0]);

function seed(storage: Storage): void {
  const { db, vfs } = open(storage);
  db.exec("PRAGMA page_size = 65536; CREATE TABLE notes (id TEXT PRIMARY KEY, body TEXT NOT NULL);");
  db.exec("WITH RECURSIVE n(value) AS (SELECT 1 UNION ALL SELECT value + 1 FROM n WHERE value < 400) INSERT INTO notes (id, body) SELECT 'n' || value, printf('%.500c', 'x') FROM n;");
  db.close();
  vfs.release();
}

describe("MirrorVfs", () => {
  it("keeps a plain SQLite file on storage that a new connection opens as it was left", () => {
    const storage = new Storage();
    seed(storage);
    expect(new TextDecoder().decode(storage.database.bytes.subarray(0, 15))).toBe("SQLite format 3");

    // The bytes on storage alone, read by SQLite's own in-memory database.
    const plain = new sqlite3.oo1.DB(":memory:");
    const pointer = sqlite3.wasm.allocFromTypedArray(storage.database.bytes);
    plain.checkRc(sqlite3.capi.sqlite3_deserialize(plain.pointer as number, "main", pointer, storage.database.bytes.length, storage.database.bytes.length, sqlite3.capi.SQLITE_DESERIALIZE_FREEONCLOSE));
    expect(values(plain, "SELECT count(*) FROM notes;")).toEqual([400]);
    plain.close();

    const { db, vfs } = open(storage);
    expect(values(db, "PRAGMA integrity_check;")).toEqual(["ok"]);
    expect(values(db, "SELECT count(*) FROM notes;")).toEqual([400]);
    db.close();
    vfs.release();
  });

  it("reads storage only at open, in large calls, and writes a transaction in a few calls at its syncs", () => {
    const storage = new Storage();
    seed(storage);
    storage.database.calls = [];
    const { db, vfs } = open(storage);
    // 400 notes of 500 characters: more than 200 KiB, read in one call.
    expect(storage.database.bytes.length).toBeGreaterThan(200 * 1024);
    expect(storage.database.calls).toEqual(["read"]);

    storage.database.calls = [];
    storage.journal.calls = [];
    expect(values(db, "SELECT count(*) FROM notes WHERE body LIKE 'x%';")).toEqual([400]);
    db.exec("BEGIN; UPDATE notes SET body = 'changed' WHERE id IN ('n1', 'n200', 'n400'); COMMIT;");
    // The journal's pages and header, then the file's pages, each run of them in one call; the
    // commit empties the journal.
    expect(storage.database.calls.filter((call) => call === "read")).toEqual([]);
    expect(storage.database.calls.filter((call) => call === "write").length).toBeLessThanOrEqual(3);
    expect(storage.journal.calls.filter((call) => call === "write").length).toBeLessThanOrEqual(3);
    expect(storage.journal.calls.at(-1) === "truncate" || storage.journal.calls.at(-2) === "truncate").toBe(true);
    expect(storage.journal.bytes.length).toBe(0);
    db.close();
    vfs.release();
  });

  it("leaves the file as before or after a transaction, wherever its process ended on the way", () => {
    // Count the storage calls of one whole transaction, then end the process at each of them in turn.
    const counted = new Storage();
    seed(counted);
    const transaction = "BEGIN; UPDATE notes SET body = 'changed'; DELETE FROM notes WHERE rowid > 4; INSERT INTO notes VALUES ('new', 'fresh'); COMMIT;";
    const start = counted.changes;
    const whole = open(counted);
    whole.db.exec(transaction);
    const calls = counted.changes - start;
    // Committed is on storage: a process that ends right after its COMMIT has lost nothing.
    const next = open(counted);
    expect(values(next.db, "SELECT count(*) || ':' || sum(body = 'changed') FROM notes;")).toEqual(["5:4"]);
    next.db.close();
    whole.db.close();
    whole.vfs.release();
    expect(calls).toBeGreaterThan(3);

    const outcomes = new Set<string>();
    for (let dieAt = 1; dieAt <= calls; dieAt += 1) {
      const storage = new Storage();
      seed(storage);
      storage.dieAt = storage.changes + dieAt;
      const { db } = open(storage);
      expect(() => db.exec(transaction)).toThrow("disk I/O error");
      // The process is gone: its connection is never closed, and what it had in memory is lost.
      storage.dieAt = Number.POSITIVE_INFINITY;
      const after = open(storage);
      expect(values(after.db, "PRAGMA integrity_check;"), `ended at call ${dieAt}`).toEqual(["ok"]);
      const state = values(after.db, "SELECT count(*) || ':' || sum(body = 'changed') FROM notes;")[0] as string;
      expect(["400:0", "5:4"], `ended at call ${dieAt}`).toContain(state);
      outcomes.add(state);
      after.db.close();
      after.vfs.release();
    }
    // The cuts came before and after the commit point both.
    expect(outcomes).toEqual(new Set(["400:0", "5:4"]));
  });

  it("keeps SQLite's temporary files (a sort, a VACUUM) in memory", () => {
    const storage = new Storage();
    seed(storage);
    const { db, vfs } = open(storage);
    db.exec("PRAGMA temp_store = FILE;");
    expect(values(db, "SELECT id FROM notes ORDER BY body || id DESC LIMIT 1;")).toEqual(["n99"]);
    db.exec("PRAGMA page_size = 8192; VACUUM;");
    expect(values(db, "PRAGMA page_size;")).toEqual([8192]);
    expect(values(db, "SELECT count(*) FROM notes;")).toEqual([400]);
    db.close();
    vfs.release();

    const reopened = open(storage);
    expect(values(reopened.db, "PRAGMA page_size;")).toEqual([8192]);
    expect(values(reopened.db, "PRAGMA integrity_check;")).toEqual(["ok"]);
    reopened.db.close();
    reopened.vfs.release();
  });

  it("fails a transaction on a full storage as SQLite's full disk, and goes on reading and, with room again, writing", () => {
    const storage = new Storage();
    seed(storage);
    const { db, vfs } = open(storage);
    const insert = "BEGIN; WITH RECURSIVE n(value) AS (SELECT 1 UNION ALL SELECT value + 1 FROM n WHERE value < 50) INSERT INTO notes (id, body) SELECT 'more' || value, printf('%.2000c', 'y') FROM n; UPDATE notes SET body = 'changed' WHERE id = 'n1'; COMMIT;";
    storage.full = true;
    expect(() => db.exec(insert)).toThrow("database or disk is full");
    // Without any room made, the file reads as it was before.
    expect(values(db, "SELECT count(*) || ':' || sum(body = 'changed') FROM notes;")).toEqual(["400:0"]);
    expect(values(db, "PRAGMA integrity_check;")).toEqual(["ok"]);
    storage.full = false;
    db.exec(insert);
    db.close();
    vfs.release();

    const reopened = open(storage);
    expect(values(reopened.db, "SELECT count(*) || ':' || sum(body = 'changed') FROM notes;")).toEqual(["450:1"]);
    expect(values(reopened.db, "PRAGMA integrity_check;")).toEqual(["ok"]);
    reopened.db.close();
    reopened.vfs.release();
  });
});
