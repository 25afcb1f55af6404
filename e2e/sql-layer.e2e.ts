/*
 * Runs the SQL layer inside real browser pages through a harness, whose `call` runs a named step
 * in the page and hands its result back to the test. One page works alone, or an owner page opens
 * the databases and a client page in the same context reaches them through it. The owner must have
 * taken the paths before the client uses them.
 */
import { describe, expect, it } from "vitest";
import { sharedBrowser } from "./support/device";
import { openSqlHarness } from "./support/sql-harness";
import { sqlContractCases } from "../src/test/sql-connection-contract-cases";

const browser = sharedBrowser();

describe("the SQL layer in Chromium", () => {
  it("keeps the SqlConnection contract on the worker, on the origin private file system", async () => {
    const { context, call } = await openSqlHarness(browser());
    const results = await call("runContract");
    // Comparing the failed results with an empty list prints them when the test fails; the length
    // check catches a run that skipped cases, which would pass this line.
    expect(results.filter((result) => result.error !== null)).toEqual([]);
    expect(results).toHaveLength(sqlContractCases.length);
    await context.close();
  });

  it("keeps the SqlConnection contract on the one connection of the origin, owned by another page", async () => {
    const owner = await openSqlHarness(browser());
    const client = await openSqlHarness(browser(), owner.context);
    // One file per case, so no case sees another's tables; the time and index keep the names
    // distinct.
    const paths = Array.from({ length: sqlContractCases.length }, (_, i) => `/databases/shared-contract-${Date.now()}-${i}.sqlite`);
    await owner.call("own", paths);
    const results = await client.call("runSharedContract", paths);
    expect(results.filter((result) => result.error !== null)).toEqual([]);
    expect(results).toHaveLength(sqlContractCases.length);
    // The owner's own statements go straight to its worker; another page's, on a port of its own.
    const [path = ""] = paths;
    expect(await owner.call("transport", path)).toBe("own worker");
    // Polled, since the client may not be on its port at the first look.
    await expect.poll(() => client.call("transport", path)).toBe("port");
    // Nobody but the owner opened the files: only their worker's journal would be beside them.
    await owner.context.close();
  });

  it("goes on over the broadcast channels where no shared worker can be started", async () => {
    const owner = await openSqlHarness(browser());
    // An init script affects only documents loaded later: the client's page is refused, while the
    // owner's, already open, keeps its `SharedWorker`.
    await owner.context.addInitScript(() => {
      window.SharedWorker = function refused() {
        throw new DOMException("Shared workers are refused here", "SecurityError");
      } as unknown as typeof SharedWorker;
    });
    const client = await openSqlHarness(browser(), owner.context);
    const path = `/databases/no-broker-${Date.now()}.sqlite`;
    await owner.call("own", [path]);
    expect(await client.call("transport", path)).toBe("channel");
    await owner.context.close();
  });

  it("sends SQLite's warning about a failing statement to the log, and the failure its message and code", async () => {
    const { context, call } = await openSqlHarness(browser());
    const { error, problems } = await call("failingStatement");
    // 1299 is SQLite's extended code: the basic constraint code 19 plus 5 * 256.
    expect(error).toBe("SqlException(SQLITE_CONSTRAINT_NOTNULL 1299): NOT NULL constraint failed: t.a; statement: INSERT INTO t (a) VALUES (NULL);");
    expect(problems).toEqual(["SQLite: sqlite3_step() rc= 1299 SQLITE_CONSTRAINT_NOTNULL SQL = INSERT INTO t (a) VALUES (NULL);"]);
    await context.close();
  });
});
