// The SqlConnection contract, case by case. The same cases run against the Node build in memory
// (Vitest) and against the worker on the origin private file system (Chromium).
import { ProgrammingError } from "../core/errors/exception";
import type { SqlConnection } from "../platform/storage/sql/sql-connection";
import { SqlException } from "../platform/storage/sql/sql-exception";

/**
 * A case passes when `run` resolves and fails when it rejects, so a runner needs nothing but an
 * awaited call. The helpers below throw plain errors in place of a test framework's assertions.
 */
export interface SqlContractCase {
  name: string;
  /** `connection` is a fresh, empty database. */
  run(connection: SqlConnection): Promise<void>;
}

/**
 * The `asserts` return type also narrows for the compiler: `failure` can return its caught `error`
 * as an SqlException because of it.
 */
function check(condition: boolean, message: string): asserts condition {
  if (!condition) throw new Error(message);
}

/**
 * Compares by JSON text, so order counts. JSON has no bytes or bigints: a Uint8Array is written as
 * an array of its numbers, and a bigint as a quoted string, which keeps it different from a plain
 * number with the same digits.
 */
function same(actual: unknown, expected: unknown, what: string): void {
  const text = (value: unknown) => JSON.stringify(value, (_key, inner: unknown) => (inner instanceof Uint8Array ? [...inner] : typeof inner === "bigint" ? String(inner) : inner));
  check(text(actual) === text(expected), `${what}: expected ${text(expected)}, got ${text(actual)}`);
}

/**
 * Turns an expected rejection into a value the case can inspect. An error of another type fails
 * the case.
 */
async function failure(statement: Promise<unknown>): Promise<SqlException> {
  try {
    await statement;
  } catch (error) {
    check(error instanceof SqlException, `expected an SqlException, got ${String(error)}`);
    return error;
  }
  // Stands after the `try`, since inside it this error would be caught above and reported as a
  // wrong error type.
  throw new Error("expected the statement to fail");
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Asks for no more than `execute`, so it counts through a connection or through a transaction's
 * executor. The table has to be named `t`.
 */
async function count(connection: { execute: SqlConnection["execute"] }): Promise<number> {
  return Number((await connection.execute("SELECT count(*) FROM t;")).rows[0]?.[0]);
}

/**
 * The cases share the table name `t`, and the last one closes its connection, so each needs a
 * database of its own: a second CREATE TABLE in the same one would fail.
 */
export const sqlContractCases: SqlContractCase[] = [
  {
    name: "gives rows by column, the changes and the last rowid; values of every kind round-trip",
    async run(connection) {
      await connection.execute("CREATE TABLE t (a TEXT, b INTEGER, c BLOB, d REAL, e TEXT);");
      // The values sit at the edges of their kinds: both sorts of quotes, an integer too large for
      // 32 bits, a blob with its lowest and highest byte, and a null.
      const inserted = await connection.execute("INSERT INTO t (a, b, c, d, e) VALUES (?, ?, ?, ?, ?);", ["it's \"quoted\" ✓", 2 ** 40, new Uint8Array([0, 1, 255]), 1.5, null]);
      same([inserted.changes, inserted.lastInsertRowId], [1, 1], "changes and rowid");
      await connection.execute("INSERT INTO t (a) VALUES (?);", ["second"]);
      const selected = await connection.execute("SELECT a, b, c, d, e FROM t ORDER BY rowid;");
      same(selected.columns, ["a", "b", "c", "d", "e"], "columns");
      same(selected.rows, [["it's \"quoted\" ✓", 2 ** 40, new Uint8Array([0, 1, 255]), 1.5, null], ["second", null, null, null, null]], "rows");
      // SQLite's own change counter keeps the count of the last write, here 1 from the second
      // insert, so a query must not pass it on.
      same(selected.changes, 0, "a query's changes");
      // Without a WHERE clause both rows are changed, hence 2.
      const updated = await connection.execute("UPDATE t SET b = ?;", [7]);
      same(updated.changes, 2, "rows updated");
    },
  },
  {
    name: "gives every text as stored, whatever its letters, beside blobs and numbers, in results of any size",
    async run(connection) {
      await connection.execute("CREATE TABLE t (a TEXT, b BLOB, c TEXT, d INTEGER);");
      // Texts that a decoder could alter: a leading byte-order mark may be dropped, `e` with a
      // combining accent must not become one letter, and a NUL must not end the text.
      const texts = ["plain", "", "é à ü", "日本語のメモ", "a 👍🏽 b", "\uFEFFstarts with a byte-order mark", "e\u0301", "nul \u0000 inside", "x".repeat(100_000)];
      // The nine texts repeat over 400 rows, so the long one comes 44 times and the result holds
      // over four million characters. The blobs begin with the UTF-8 bytes of "é" and end with a
      // byte that UTF-8 never uses; they must come back as bytes, not as text.
      const written = Array.from({ length: 400 }, (_, index) => [texts[index % texts.length] ?? "", index % 3 === 0 ? new Uint8Array([0xc3, 0xa9, 0xff]) : null, `row ${index}`, index % 5 === 0 ? -(2 ** 40) : index]);
      await connection.transaction("immediate", async (transaction) => {
        for (const row of written) await transaction.execute("INSERT INTO t (a, b, c, d) VALUES (?, ?, ?, ?);", row);
      });
      same((await connection.execute("SELECT a, b, c, d FROM t ORDER BY rowid;")).rows, written, "the rows");
      // Bytes that are no UTF-8 on their own, and that would be one letter if read across the cells.
      same((await connection.execute("SELECT CAST(x'c3' AS TEXT), CAST(x'a9' AS TEXT), 'ok';")).rows, [["\ufffd", "\ufffd", "ok"]], "broken letters");
      // 9007199254740993 is 2^53 + 1, which a double cannot hold, so it has to arrive as a bigint.
      // The last expression is the REAL 1.0 and arrives as the number 1.
      same((await connection.execute("SELECT 9007199254740993, 2.5, -0.0 + 1;")).rows, [[9007199254740993n, 2.5, 1]], "numbers");
    },
  },
  {
    name: "binds a value as a value: text that looks like SQL changes nothing",
    async run(connection) {
      await connection.execute("CREATE TABLE t (a TEXT);");
      // Spliced into the INSERT, the quote and bracket would end the literal and the rest would
      // drop the table.
      const hostile = "x'); DROP TABLE t; --";
      await connection.execute("INSERT INTO t (a) VALUES (?);", [hostile]);
      same((await connection.execute("SELECT a FROM t WHERE a = ?;", [hostile])).rows, [[hostile]], "the stored text");
    },
  },
  {
    name: "runs statements one at a time in the order they were issued",
    async run(connection) {
      await connection.execute("CREATE TABLE t (a INTEGER);");
      const counts: Promise<number>[] = [];
      const writes: Promise<unknown>[] = [];
      // Nothing is awaited in the loop, so twenty statements are issued at once. The count issued
      // after insert `i` must see `i + 1` rows: no later insert may overtake it.
      for (let i = 0; i < 10; i += 1) {
        writes.push(connection.execute("INSERT INTO t (a) VALUES (?);", [i]));
        counts.push(count(connection));
      }
      await Promise.all(writes);
      same(await Promise.all(counts), [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], "counts seen after each insert");
    },
  },
  {
    name: "fails a statement with SQLite's message and result codes, and goes on working",
    async run(connection) {
      const missing = await failure(connection.execute("SELECT * FROM nope;"));
      same([missing.message, missing.resultCode, missing.extendedResultCode, missing.codeName], ["no such table: nope", 1, 1, "SQLITE_ERROR"], "a missing table");
      same(missing.statement, "SELECT * FROM nope;", "the failed statement");
      await connection.execute("CREATE TABLE t (a TEXT NOT NULL, b INTEGER CHECK (b IN (0, 1)));");
      const notNull = await failure(connection.execute("INSERT INTO t (a) VALUES (?);", [null]));
      // The extended code carries the primary one in its low byte: 1299 = 5 * 256 + 19.
      same([notNull.message, notNull.resultCode, notNull.extendedResultCode, notNull.codeName], ["NOT NULL constraint failed: t.a", 19, 1299, "SQLITE_CONSTRAINT_NOTNULL"], "a NOT NULL violation");
      // `a` has a value here, so the CHECK on `b` is the constraint that fails.
      const checkFailure = await failure(connection.execute("INSERT INTO t (a, b) VALUES (?, ?);", ["x", 2]));
      same([checkFailure.resultCode, checkFailure.codeName], [19, "SQLITE_CONSTRAINT_CHECK"], "a CHECK violation");
      const syntax = await failure(connection.execute("SELEC 1;"));
      check(syntax.message.includes("syntax error"), `a syntax error reads "${syntax.message}"`);
      // Shows two things: the refused inserts left no row, and the connection still answers after
      // four failures.
      same(await count(connection), 0, "rows after the failures");
    },
  },
  {
    name: "commits a transaction's statements together, and rolls all of them back when the body fails",
    async run(connection) {
      await connection.execute("CREATE TABLE t (a INTEGER);");
      const value = await connection.transaction("immediate", async (transaction) => {
        await transaction.execute("INSERT INTO t (a) VALUES (1);");
        await transaction.execute("INSERT INTO t (a) VALUES (2);");
        // Counted through the transaction's executor, so it sees the two rows before they are
        // committed.
        return count(transaction);
      });
      same(value, 2, "the body's result");
      const thrown = new Error("the body failed");
      let caught: unknown;
      try {
        await connection.transaction("immediate", async (transaction) => {
          await transaction.execute("INSERT INTO t (a) VALUES (3);");
          throw thrown;
        });
      } catch (error) {
        caught = error;
      }
      // Compared by identity: the body's error must come through unwrapped, not as a copy or an
      // SqlException.
      check(caught === thrown, "the transaction rejects with the body's own error");
      const sqlFailure = await failure(
        connection.transaction("deferred", async (transaction) => {
          // This insert succeeds first, so the rollback has a row to undo when the next statement
          // fails.
          await transaction.execute("INSERT INTO t (a) VALUES (4);");
          await transaction.execute("INSERT INTO nope VALUES (1);");
        }),
      );
      same(sqlFailure.message, "no such table: nope", "a failing statement in the body");
      // Rows 1 and 2 were committed; 3 and 4 went with their transactions.
      same(await count(connection), 2, "rows after one commit and two rollbacks");
    },
  },
  {
    name: "runs a transaction's statements issued together in the order issued, and rolls all of them back when one fails",
    async run(connection) {
      await connection.execute("CREATE TABLE t (a INTEGER);");
      const counts = await connection.transaction("immediate", async (transaction) => {
        // The gaps in the pattern skip the inserts' results and keep the two counts.
        const [, first, , second] = await Promise.all([transaction.execute("INSERT INTO t (a) VALUES (1);"), count(transaction), transaction.execute("INSERT INTO t (a) VALUES (2);"), count(transaction)]);
        return [first, second];
      });
      same(counts, [1, 2], "counts seen after each insert");
      // The insert of 4 is issued before the failure of the one ahead of it is known. Whether or
      // not it runs, its row must not remain, and the transaction must reject with the failing
      // statement's error.
      const together = await failure(
        connection.transaction("immediate", (transaction) =>
          Promise.all([transaction.execute("INSERT INTO t (a) VALUES (3);"), transaction.execute("INSERT INTO nope VALUES (1);"), transaction.execute("INSERT INTO t (a) VALUES (4);")]),
        ),
      );
      same(together.message, "no such table: nope", "the failing statement");
      same(await count(connection), 2, "rows after the rolled-back transaction");
    },
  },
  {
    name: "keeps what is issued outside a transaction out of it, until it has ended",
    async run(connection) {
      await connection.execute("CREATE TABLE t (a INTEGER);");
      let outside: Promise<number> | undefined;
      const done = connection.transaction("immediate", async (transaction) => {
        await transaction.execute("INSERT INTO t (a) VALUES (1);");
        // Kept as a promise and not awaited here: it is answered after the transaction ends, so a
        // body waiting for it would never finish.
        outside = count(connection);
        // Gives the outside count time to slip in between the inserts, where it would not see the
        // second row.
        await pause(30);
        await transaction.execute("INSERT INTO t (a) VALUES (2);");
      });
      await done;
      check(outside !== undefined, "the outside statement was issued");
      same(await outside, 2, "the outside count");
      let stale: { execute: SqlConnection["execute"] } | undefined;
      await connection.transaction("deferred", (transaction) => {
        // Lets the executor escape its body, to be used once the transaction is over.
        stale = transaction;
        return Promise.resolve();
      });
      let late: unknown;
      try {
        // If `stale` was never set, nothing is thrown, `late` stays undefined and the check below
        // fails.
        await stale?.execute("SELECT 1;");
      } catch (error) {
        late = error;
      }
      check(late instanceof ProgrammingError, "a transaction's executor refuses statements after the transaction");
    },
  },
  {
    name: "refuses statements once closed",
    async run(connection) {
      // Proves that the connection works first, so the later refusal comes from closing it.
      await connection.execute("SELECT 1;");
      await connection.close();
      // The refusal has to be a rejected promise: an error thrown directly by `execute` would
      // escape before `failure` is called.
      const closed = await failure(connection.execute("SELECT 1;"));
      same(closed.codeName, "SQLITE_MISUSE", "a statement after close");
    },
  },
];
