/*
 * Drives the connection against scripted workers on a fake clock, so a timeout of many seconds
 * passes at once. Each test lists how successive workers behave, then runs statements through the
 * connection. The fakes record what they were sent and whether they were terminated, and `workers`
 * keeps them in order of creation for the assertions. Fake timers must be installed before a
 * statement runs, since the request timeout is set as it is posted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Exception } from "../../../base/exception";
import { PackedRowsWriter, type PackedRows } from "./packed-rows";
import type { SqlWorkerReply, SqlWorkerRequest } from "./sql-worker-protocol";
import { sqlRequestTimeoutMs, WorkerSqlConnection, type SqlWorker } from "./worker-sql-connection";

type Behaviour = "answers" | "silent" | "failsToLoad";

/** Stands in for the SQLite worker: answers every request, stays silent (died without an error event), or fails to load. */
class FakeSqlWorker implements SqlWorker {
  onmessage: ((event: MessageEvent<SqlWorkerReply>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  onmessageerror: ((event: MessageEvent) => void) | null = null;
  readonly requests: SqlWorkerRequest[] = [];
  terminated = false;
  constructor(private readonly behaviour: Behaviour) {}

  postMessage(request: SqlWorkerRequest): void {
    this.requests.push(request);
    // Queued, not called at once: the engine posts "open" and then the statement in one go, so
    // both are waiting when the error arrives. The second error finds the worker already dropped
    // and does nothing.
    if (this.behaviour === "failsToLoad") queueMicrotask(() => this.onerror?.(new ErrorEvent("error", { message: "Failed to fetch the worker script" })));
    if (this.behaviour !== "answers") return;
    const result = request.kind === "execute" ? { columns: ["x"], packed: oneRowOf(1), changes: 0, lastInsertRowId: 0 } : null;
    queueMicrotask(() => this.onmessage?.(new MessageEvent("message", { data: { kind: "reply", id: request.id, ok: true, result } })));
  }

  terminate(): void {
    this.terminated = true;
  }
}

function oneRowOf(value: number): PackedRows {
  const rows = new PackedRowsWriter(1);
  rows.addNumber(value);
  return rows.finish();
}

let workers: FakeSqlWorker[];
function connectionWith(...behaviours: Behaviour[]): WorkerSqlConnection {
  workers = [];
  return new WorkerSqlConnection("/databases/test.sqlite", {
    // The default start waits on frames and timers, which the fake clock would hold back.
    beforeStart: () => Promise.resolve(),
    createWorker: () => {
      // The index is the number of workers made so far: with ("silent", "answers") the first is
      // silent, the second answers, and later ones answer too.
      const worker = new FakeSqlWorker(behaviours[workers.length] ?? "answers");
      workers.push(worker);
      return worker;
    },
  });
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("WorkerSqlConnection's worker", () => {
  it("fails a statement the worker never answers with an Exception once the time is up, and a fresh worker runs the next", async () => {
    const connection = connectionWith("silent", "answers");
    const stuck = connection.execute("SELECT 1;");
    // Attached before the clock moves, so the rejection has a handler when it comes. The text is
    // matched as a part: the timer of "open" was set first and fires first, so the full message
    // ends in "(open)", not the SQL.
    const failure = expect(stuck).rejects.toThrow(`The database worker did not answer within ${sqlRequestTimeoutMs} ms`);
    await vi.advanceTimersByTimeAsync(sqlRequestTimeoutMs - 1);
    expect(workers).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await failure;
    await expect(stuck).rejects.toBeInstanceOf(Exception);
    expect(workers[0]?.terminated).toBe(true);
    await expect(connection.execute("SELECT 1;")).resolves.toMatchObject({ rows: [[1]] });
    expect(workers).toHaveLength(2);
    // The new worker opens the file again before its statement; the failed statement is not sent
    // again.
    expect(workers[1]?.requests.map((request) => request.kind)).toEqual(["open", "execute"]);
  });

  it("fails what waits on a worker that cannot load, and starts another for the next statement", async () => {
    const connection = connectionWith("failsToLoad", "answers");
    await expect(connection.execute("SELECT 1;")).rejects.toThrow("The database worker failed: Failed to fetch the worker script");
    await expect(connection.execute("SELECT 1;")).resolves.toMatchObject({ rows: [[1]] });
    expect(workers.map((worker) => worker.terminated)).toEqual([true, false]);
  });

  it("leaves no timer behind once the worker has answered", async () => {
    const connection = connectionWith("answers");
    await connection.execute("SELECT 1;");
    // Two timers were set, for "open" and for the statement; each reply clears its own.
    expect(vi.getTimerCount()).toBe(0);
  });
});
