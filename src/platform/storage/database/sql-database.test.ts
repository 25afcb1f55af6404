/*
 * Runs watched queries against real SQLite connections and checks when they read again, what they
 * deliver and which statements they send. Writes go through a database object, which announces the
 * tables they name, or straight to a connection, where the test must post the change itself. Other
 * processes are imitated by several members of one change hub. Refreshes are asynchronous, so the
 * tests pause before looking at the collected events.
 */
import { describe, expect, it } from "vitest";
import { RecordingSqlConnection } from "../../../test/recording-sql-connection";
import { installTestPlatform } from "../../../test/test-platform";
import { MemoryTableChangeHub, MemoryTableChanges } from "../sql/memory-table-changes";
import { NodeSqlConnection } from "../sql/node-sql-connection";
import { textColumn } from "./column";
import type { QueryResult } from "./query-result";
import { SqlDatabase } from "./sql-database";

const item = textColumn("name");
const items = { name: "items", columns: [item], primaryKey: [item] };
const other = { name: "other", columns: [item], primaryKey: [item] };

/**
 * Each call gets changes of its own by default, so two databases hear each other only when given
 * members of the same hub.
 */
function open(changes = new MemoryTableChanges()) {
  const recorded = new RecordingSqlConnection(new NodeSqlConnection());
  return { db: new SqlDatabase(recorded, { version: 1, tables: [items, other] }, changes), recorded };
}

/** Collects a stream's events until cancelled. */
function collect(db: SqlDatabase, tables = ["items"]) {
  // Rows are kept as an array of names and an error as one string, so the two kinds of event can
  // be told apart.
  const events: (string[] | string)[] = [];
  const stopListening = db.watch("SELECT name FROM items ORDER BY name;", [], tables).listen(
    (result: QueryResult) => events.push(result.rows.map((row) => String(row.raw("name")))),
    (error: unknown) => events.push(`error: ${String(error)}`),
  );
  return { events, stopListening };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

describe("SqlDatabase's watched queries", () => {
  it("give the current rows first, then fresh rows after each write that names their table", async () => {
    const { db } = open();
    const { events, stopListening } = collect(db);
    // Lets the first read finish while the table is empty; without the pause it could already
    // include the row written next.
    await settle();
    await db.write("INSERT INTO items (name) VALUES (?);", ["a"], ["items"]);
    // Both writes name the same table, but the watchers are told once, after the commit, so one
    // event brings "b" and "c" together.
    await db.transaction("immediate", async (transaction) => {
      await transaction.write("INSERT INTO items (name) VALUES (?);", ["b"], ["items"]);
      await transaction.write("INSERT INTO items (name) VALUES (?);", ["c"], ["items"]);
    });
    await settle();
    // No watcher reads this table, so the write adds no event.
    await db.write("INSERT INTO other (name) VALUES (?);", ["x"], ["other"]);
    await settle();
    expect(events).toEqual([[], ["a"], ["a", "b", "c"]]);
    stopListening();
    await db.write("INSERT INTO items (name) VALUES (?);", ["d"], ["items"]);
    await settle();
    expect(events).toHaveLength(3);
  });

  it("do not run again for a transaction that rolled back", async () => {
    const { db } = open();
    const { events } = collect(db);
    await settle();
    // The body's error rejects the transaction before the touched tables are announced, so the
    // watcher keeps its single empty result.
    await expect(
      db.transaction("immediate", async (transaction) => {
        await transaction.write("INSERT INTO items (name) VALUES (?);", ["a"], ["items"]);
        throw new Error("abandoned");
      }),
    ).rejects.toThrow("abandoned");
    await settle();
    expect(events).toEqual([[]]);
  });

  it("run again when another process writes to their tables, and tell other processes of this one's writes", async () => {
    const hub = new MemoryTableChangeHub();
    const first = open(hub.member());
    const second = open(hub.member());
    const { events } = collect(second.db);
    await settle();
    // The second database hears of this write too, but its query does not watch `other`; only the
    // write to `items` adds an event to the initial one.
    await first.db.write("INSERT INTO other (name) VALUES (?);", ["x"], ["other"]);
    await first.db.write("INSERT INTO items (name) VALUES (?);", ["x"], ["items"]);
    await settle();
    // The second process's own file has no rows; what counts is that it read it again.
    expect(events).toEqual([[], []]);
  });

  it("report a failing query as an error event and keep watching", async () => {
    const { db } = open();
    const events: string[] = [];
    // `nope` is an unquoted name that no column has, so the query fails on every run, whatever
    // rows there are.
    db.watch("SELECT name FROM items WHERE name = nope;", [], ["items"]).listen(
      () => events.push("data"),
      (error: unknown) => events.push(String(error)),
    );
    await settle();
    await db.write("INSERT INTO items (name) VALUES (?);", ["a"], ["items"]);
    await settle();
    // One error comes from the initial read and one from the read after the write, which shows
    // that a failure leaves the watcher registered.
    expect(events).toEqual([expect.stringContaining("no such column: nope"), expect.stringContaining("no such column: nope")]);
  });

  it("read together in one transaction when several are due at once", async () => {
    const { db, recorded } = open();
    collect(db);
    collect(db);
    await settle();
    // Drops the statements that opened the database and made the first reads, leaving only those
    // caused by the write.
    recorded.clear();
    await db.write("INSERT INTO items (name) VALUES (?);", ["a"], ["items"]);
    await settle();
    // The write makes both watchers due before the queued refresh runs, so their reads share one
    // deferred transaction; a lone watcher would read without BEGIN and END.
    expect(recorded.texts).toEqual([
      "INSERT INTO items (name) VALUES (?);",
      "BEGIN deferred",
      "SELECT name FROM items ORDER BY name;",
      "SELECT name FROM items ORDER BY name;",
      "END",
    ]);
  });

  it("wait for a file another process holds when they are due together, and give data, not a lock failure", async () => {
    const hub = new MemoryTableChangeHub();
    // The same `shared` name lets both connections work on one database, so a lock held by one
    // stands in the way of the other.
    const db = new SqlDatabase(new NodeSqlConnection({ shared: "busy-batch" }), { version: 1, tables: [items, other] }, hub.member());
    const otherProcess = { connection: new NodeSqlConnection({ shared: "busy-batch" }), changes: hub.member() };
    const first = collect(db);
    const second = collect(db);
    await settle();
    await otherProcess.connection.execute("BEGIN EXCLUSIVE;");
    await otherProcess.connection.execute("INSERT INTO items (name) VALUES ('a');");
    // Posted while the exclusive lock is still held, so both watchers become due at a moment when
    // the file cannot be read.
    otherProcess.changes.post(["items"]);
    await new Promise((resolve) => setTimeout(resolve, 60));
    await otherProcess.connection.execute("COMMIT;");
    // Statements sent straight to the connection announce nothing, so the commit has to be posted
    // by hand.
    otherProcess.changes.post(["items"]);
    await new Promise((resolve) => setTimeout(resolve, 60));
    // Only the last event of each is compared, as the number of reads made along the way is not
    // what matters here.
    expect([first.events.at(-1), second.events.at(-1)]).toEqual([["a"], ["a"]]);
    // Error events are the strings, so an empty list means that the lock never reached a listener
    // as a failure.
    expect([...first.events, ...second.events].filter((event) => typeof event === "string")).toEqual([]);
  });

  it("send a throwing listener's error to the uncaught log and go on", async () => {
    const platform = installTestPlatform();
    const { db } = open();
    const seen: number[] = [];
    db.watch("SELECT name FROM items;", [], ["items"]).listen((result) => {
      seen.push(result.rows.length);
      throw new Error("listener failed");
    });
    await settle();
    await db.write("INSERT INTO items (name) VALUES (?);", ["a"], ["items"]);
    await settle();
    // The listener throws on the initial empty result and still gets the next one, with one row;
    // each throw is logged once.
    expect(seen).toEqual([0, 1]);
    expect(platform.uncaught.map(String)).toEqual(["Error: listener failed", "Error: listener failed"]);
  });
});
