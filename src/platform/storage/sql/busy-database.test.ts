/*
 * Checks what a connection does when another one holds the lock on a shared database. Outside a
 * transaction it waits its turn; inside a transaction that has already read, it fails at once with
 * a busy error. The first case relies on real pauses to make the two connections overlap.
 */
import { describe, expect, it } from "vitest";
import { NodeSqlConnection } from "./node-sql-connection";

/** Two connections to one database ("memdb" locks like a file): two processes on one file. */
async function twoProcesses(name: string) {
  const first = new NodeSqlConnection({ shared: name });
  const second = new NodeSqlConnection({ shared: name });
  await first.execute("CREATE TABLE t (a INTEGER);");
  return { first, second };
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe("a database another process has locked", () => {
  it("is waited for: a write, or a BEGIN IMMEDIATE, runs once the other process has committed", async () => {
    const { first, second } = await twoProcesses("busy-wait");
    const order: string[] = [];
    const holding = first.transaction("immediate", async (transaction) => {
      await transaction.execute("INSERT INTO t (a) VALUES (1);");
      // Keeps the write lock for 40 ms, while the second connection makes both its attempts from
      // about 5 ms on.
      await pause(40);
      order.push("first commits");
    });
    await pause(5);
    const write = second.execute("INSERT INTO t (a) VALUES (2);").then(() => order.push("second wrote"));
    const begin = second.transaction("immediate", (transaction) => transaction.execute("INSERT INTO t (a) VALUES (3);")).then(() => order.push("second's transaction"));
    await Promise.all([holding, write, begin]);
    expect(order).toEqual(["first commits", "second wrote", "second's transaction"]);
    // All three inserts are there, so waiting lost none of them.
    expect((await second.execute("SELECT count(*) FROM t;")).rows).toEqual([[3]]);
  });

  it("fails at once inside a transaction of ours that already reads, instead of waiting on a lock it may block", async () => {
    const { first, second } = await twoProcesses("busy-inside");
    let failure: unknown;
    await first.transaction("deferred", async (transaction) => {
      await transaction.execute("SELECT count(*) FROM t;");
      // The first connection now holds a read lock and the second the right to write, so the
      // first's insert cannot get the write lock.
      await second.execute("BEGIN IMMEDIATE;");
      // Caught inside the callback, so the transaction itself does not fail with it.
      failure = await transaction.execute("INSERT INTO t (a) VALUES (1);").catch((error: unknown) => error);
    });
    expect(failure).toMatchObject({ resultCode: 5, codeName: "SQLITE_BUSY" });
  });
});
