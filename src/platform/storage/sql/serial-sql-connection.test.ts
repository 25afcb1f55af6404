/*
 * Checks what SerialSqlConnection repeats and what it fails when the engine reports that the
 * file's owner ended. A scripted engine records each statement it is handed and rejects chosen
 * ones with SqlOwnerEndedException. The tests then compare that record with the exact sequence
 * expected, so a missing retry, an extra one or a stray ROLLBACK shows up as a difference.
 */
import { describe, expect, it } from "vitest";
import { SerialSqlConnection, type SqlEngine } from "./serial-sql-connection";
import type { SqlResult } from "./sql-connection";
import { SqlOwnerEndedException } from "./sql-owner-ended-exception";

const empty: SqlResult = { columns: [], rows: [], changes: 0, lastInsertRowId: 0 };

/** An engine whose owner ends while the statements named in `endsDuring` are on their way (once each). */
class EndingOwner implements SqlEngine {
  readonly sent: string[] = [];
  generation = 1;
  constructor(private readonly endsDuring: string[]) {}

  /**
   * Records the statement before deciding its outcome, so a rejected one still counts as sent.
   */
  run(sql: string): Promise<SqlResult> {
    this.sent.push(sql);
    const at = this.endsDuring.indexOf(sql);
    if (at === -1) return Promise.resolve(empty);
    // Removes one entry only: a statement listed twice fails on its first two runs and succeeds on
    // the third.
    this.endsDuring.splice(at, 1);
    // Raised before the rejection, so the retry's BEGIN already reads the new owner's generation.
    this.generation += 1;
    return Promise.reject(new SqlOwnerEndedException(sql));
  }

  close(): Promise<void> {
    return Promise.resolve();
  }
}

const write = "INSERT INTO t VALUES (1);";

describe("SerialSqlConnection when the file's owner ends", () => {
  it.each([
    ["a read runs again", "SELECT 1;", ["SELECT 1;", "SELECT 1;"], null],
    ["a setting runs again", "PRAGMA page_size = 65536;", ["PRAGMA page_size = 65536;", "PRAGMA page_size = 65536;"], null],
    ["a lone write fails: it may have been written", write, [write], SqlOwnerEndedException],
  ] as const)("%s", async (_case, sql, sent, failure) => {
    const engine = new EndingOwner([sql]);
    const outcome = new SerialSqlConnection(engine).execute(sql);
    if (failure === null) await expect(outcome).resolves.toEqual(empty);
    else await expect(outcome).rejects.toBeInstanceOf(failure);
    expect(engine.sent).toEqual(sent);
  });

  it("runs a transaction again, body and all, once, when its owner ended before the COMMIT went out", async () => {
    const engine = new EndingOwner([write]);
    let bodies = 0;
    await new SerialSqlConnection(engine).transaction("immediate", async (transaction) => {
      bodies += 1;
      await transaction.execute(write);
      await transaction.execute("SELECT 2;");
    });
    expect(bodies).toBe(2);
    // No ROLLBACK stands between the attempts: the transaction went with its owner, and the first
    // body stops at the rejected write, before its SELECT.
    expect(engine.sent).toEqual(["BEGIN IMMEDIATE;", write, "BEGIN IMMEDIATE;", write, "SELECT 2;", "COMMIT;"]);
  });

  // Here no statement is rejected; the changed generation alone must stop the first body's SELECT
  // before it reaches the engine.
  it("sends nothing more of a transaction whose owner ended while it waited, and runs it again", async () => {
    const engine = new EndingOwner([]);
    let bodies = 0;
    await new SerialSqlConnection(engine).transaction("immediate", async (transaction) => {
      bodies += 1;
      await transaction.execute(write);
      // Another process became the owner meanwhile: the first owner's transaction is gone.
      if (bodies === 1) engine.generation += 1;
      await transaction.execute("SELECT 2;");
    });
    expect(engine.sent).toEqual(["BEGIN IMMEDIATE;", write, "BEGIN IMMEDIATE;", write, "SELECT 2;", "COMMIT;"]);
  });

  it("fails a transaction whose owner ended while its COMMIT was on its way, and one that loses its owner twice", async () => {
    const atCommit = new EndingOwner(["COMMIT;"]);
    await expect(new SerialSqlConnection(atCommit).transaction("immediate", (transaction) => transaction.execute(write))).rejects.toBeInstanceOf(SqlOwnerEndedException);
    // Neither a second BEGIN nor a ROLLBACK follows, since the COMMIT may have taken effect.
    expect(atCommit.sent).toEqual(["BEGIN IMMEDIATE;", write, "COMMIT;"]);
    // One entry for each attempt, so the single retry is used up and the second loss reaches the
    // caller.
    const twice = new EndingOwner([write, write]);
    await expect(new SerialSqlConnection(twice).transaction("immediate", (transaction) => transaction.execute(write))).rejects.toThrow("The process that had the database open ended");
    expect(twice.sent).toEqual(["BEGIN IMMEDIATE;", write, "BEGIN IMMEDIATE;", write]);
  });
});
