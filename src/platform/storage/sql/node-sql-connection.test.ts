/*
 * Runs real SQL through connections and checks what comes out: where SQLite's warnings go, whether
 * exported bytes open as the same database, and how integers and very large texts are read back.
 * Tests make their own connections and tables, so what one inserts plays no part in another's
 * results.
 */
import { describe, expect, it, vi } from "vitest";
import { installTestPlatform } from "../../../test/test-platform";
import { NodeSqlConnection } from "./node-sql-connection";

describe("NodeSqlConnection", () => {
  it("sends SQLite's own warning about a failing statement to the problem log, never to the console", async () => {
    // The platform and both console spies are in place before the connection is made, so output
    // from its opening counts too.
    const platform = installTestPlatform();
    const warn = vi.spyOn(console, "warn");
    const error = vi.spyOn(console, "error");
    const connection = new NodeSqlConnection();
    await connection.execute("CREATE TABLE t (a TEXT NOT NULL);");
    await expect(connection.execute("INSERT INTO t (a) VALUES (NULL);")).rejects.toThrow("NOT NULL constraint failed: t.a");
    // The whole list is compared, so a second entry would fail the test as well; the pattern is
    // open at its end, leaving the rest of the warning free.
    expect(platform.problems).toEqual([expect.stringMatching(/^SQLite: sqlite3_step\(\) rc= 1299 SQLITE_CONSTRAINT_NOTNULL SQL = INSERT INTO t/)]);
    expect(warn).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });

  it("opens a database from a file's bytes, as after a restart", async () => {
    const first = new NodeSqlConnection();
    await first.execute("CREATE TABLE t (a TEXT);");
    await first.execute("INSERT INTO t (a) VALUES (?);", ["kept"]);
    const bytes = await first.exportBytes();
    // The header string is 16 bytes long with its closing zero byte, which the slice leaves out.
    expect(new TextDecoder().decode(bytes.slice(0, 15))).toBe("SQLite format 3");
    // The new connection is given the bytes and nothing else, so the row can only have come from
    // them.
    const second = new NodeSqlConnection({ bytes });
    expect((await second.execute("SELECT a FROM t;")).rows).toEqual([["kept"]]);
  });

  it("reads integers as numbers while they are safe and as exact BigInts beyond", async () => {
    const connection = new NodeSqlConnection();
    await connection.execute("CREATE TABLE t (i INTEGER, v INTEGER);");
    // Pairs of the value stored and the value expected back. 2^53 is one above the largest safe
    // integer and already comes as a BigInt; 2^53 + 1 would be rounded to 2^53 as a number. The
    // last two are the ends of SQLite's signed 64-bit range.
    const cases: [bigint, number | bigint][] = [
      [0n, 0],
      [-1n, -1],
      [BigInt(Number.MAX_SAFE_INTEGER), Number.MAX_SAFE_INTEGER],
      [BigInt(Number.MIN_SAFE_INTEGER), Number.MIN_SAFE_INTEGER],
      [2n ** 53n, 2n ** 53n],
      [2n ** 53n + 1n, 2n ** 53n + 1n],
      [-(2n ** 53n) - 1n, -(2n ** 53n) - 1n],
      [2n ** 63n - 1n, 2n ** 63n - 1n],
      [-(2n ** 63n), -(2n ** 63n)],
    ];
    // The index is stored as `i`, so that ordering by it returns the rows in the order of `cases`.
    for (const [index, [stored]] of cases.entries()) await connection.execute("INSERT INTO t (i, v) VALUES (?, ?);", [index, stored]);
    const { rows } = await connection.execute("SELECT v FROM t ORDER BY i;");
    expect(rows.map(([value]) => value)).toEqual(cases.map(([, read]) => read));
  });

  it("reads every cell whole while the module's memory grows under the rows being read", async () => {
    const connection = new NodeSqlConnection();
    // Each row's text is made as the row is read, each larger than any before it: SQLite grows its
    // memory between the cells, which leaves a view of the memory taken before it without bytes.
    const sizes = [1, 2, 4, 8, 16, 24].map((mebibytes) => mebibytes * 1024 * 1024);
    // For i = 0 the text is 1,048,576 times "A" followed by "end", 1,048,579 characters. The short
    // 'after' cell shows that reading goes on correctly behind a large one.
    const { rows } = await connection.execute(
      `WITH sizes(i, n) AS (VALUES ${sizes.map((size, index) => `(${String(index)}, ${String(size)})`).join(", ")}) SELECT i, printf('%.*c', n, char(65 + i)) || 'end', 'after' FROM sizes ORDER BY i;`,
    );
    // Length, first character and last four stand for each text, which keeps a failure's output
    // short; a cell that isn't a string is compared as it is.
    expect(rows.map(([index, text, after]) => [index, typeof text === "string" ? [text.length, text[0], text.slice(-4)] : text, after])).toEqual(
      sizes.map((size, index) => [index, [size + 3, String.fromCharCode(65 + index), `${String.fromCharCode(65 + index)}end`], "after"]),
    );
  });
});
