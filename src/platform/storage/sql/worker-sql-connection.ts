import { reportProblem } from "../../../base/diagnostics";
import { Exception } from "../../../base/exception";
import { afterPaintAndIdle } from "../../system/frame";
import { SerialSqlConnection, type SqlEngine } from "./serial-sql-connection";
import type { SqlConnection, SqlResult } from "./sql-connection";
import { unpackResult } from "./packed-rows";
import { sqlExceptionFrom } from "./sql-exception";
import type { SqlWorkerReply, SqlWorkerRequest } from "./sql-worker-protocol";
import type { SqlValue } from "./sql-value";
import { busyWaitLimitMs } from "./sqlite-session";

type WithoutId<T> = T extends unknown ? Omit<T, "id"> : never;
type Waiter = { resolve: (result: SqlResult | null) => void; reject: (error: Error) => void; timer: ReturnType<typeof setTimeout> };

/**
 * A request the worker has not answered in this time fails, and the worker is replaced. A statement
 * may rightly take as long as the wait for another process's lock (`busyWaitLimitMs`), and a cold read
 * of a large file some seconds more: only a worker that died without a word stays silent longer.
 */
export const sqlRequestTimeoutMs = busyWaitLimitMs + 30_000;

/** The part of a dedicated worker the connection uses (tests give it a stand-in). */
export interface SqlWorker {
  onmessage: ((event: MessageEvent<SqlWorkerReply>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  onmessageerror: ((event: MessageEvent) => void) | null;
  postMessage(message: SqlWorkerRequest, transfer?: Transferable[]): void;
  terminate(): void;
}

export interface WorkerSqlOptions {
  createWorker?: () => SqlWorker;
  /** What this connection's worker's first start waits for (the first frame being painted); the shared connection waits for nothing. */
  beforeStart?: () => Promise<void>;
}

function startSqlWorker(): SqlWorker {
  return new Worker(new URL("./sql-worker.ts", import.meta.url), { type: "module", name: "sqlite" });
}

/**
 * The SQLite worker, started by the first statement (so its code and WebAssembly load only then). A
 * worker that fails to load, breaks, or stays silent past `sqlRequestTimeoutMs` fails every request it
 * holds with an Exception and is dropped; the next statement starts a fresh one on the same file.
 */
class WorkerSqlEngine implements SqlEngine {
  private starting: Promise<void> | undefined;
  private worker: SqlWorker | undefined;
  private nextId = 1;
  private readonly pending = new Map<number, Waiter>();
  private readonly createWorker: () => SqlWorker;
  private readonly beforeStart: () => Promise<void>;

  constructor(
    private readonly path: string,
    options: WorkerSqlOptions,
  ) {
    this.createWorker = options.createWorker ?? startSqlWorker;
    this.beforeStart = options.beforeStart ?? afterPaintAndIdle;
  }

  async run(sql: string, parameters: readonly SqlValue[]): Promise<SqlResult> {
    // The worker's start (its code, the WebAssembly build's compilation, the file's opening) waits for
    // the page being prepared to be painted: it would otherwise slow the first frame of the process.
    this.starting ??= this.beforeStart();
    await this.starting;
    const result = await this.send({ kind: "execute", sql, parameters });
    if (result === null) throw new Exception("The database worker gave no result");
    return result;
  }

  async close(): Promise<void> {
    const worker = this.worker;
    if (worker === undefined) return;
    await this.send({ kind: "close" });
    worker.terminate();
    if (this.worker === worker) this.worker = undefined;
  }

  private send(request: WithoutId<SqlWorkerRequest>): Promise<SqlResult | null> {
    const worker = this.ensureWorker();
    return new Promise((resolve, reject) => this.post(worker, request, resolve, reject));
  }

  private post(worker: SqlWorker, request: WithoutId<SqlWorkerRequest>, resolve: Waiter["resolve"], reject: Waiter["reject"]): void {
    const id = this.nextId++;
    const what = request.kind === "execute" ? request.sql : request.kind;
    const timer = setTimeout(() => this.abandon(worker, `The database worker did not answer within ${sqlRequestTimeoutMs} ms (${what})`), sqlRequestTimeoutMs);
    this.pending.set(id, { resolve, reject, timer });
    worker.postMessage({ ...request, id });
  }

  private ensureWorker(): SqlWorker {
    if (this.worker !== undefined) return this.worker;
    const worker = this.createWorker();
    worker.onmessage = (event) => {
      if (worker === this.worker) this.receive(event.data);
    };
    worker.onerror = (event) => {
      // An error event the worker did not handle itself: it could not be loaded, or it broke.
      event.preventDefault();
      this.abandon(worker, `The database worker failed: ${event.message || "it could not be loaded"}`);
    };
    worker.onmessageerror = () => this.abandon(worker, "The database worker sent a message that could not be read");
    this.worker = worker;
    // A failed open is not reported here: every statement after it fails with the reason.
    this.post(worker, { kind: "open", path: this.path }, () => undefined, () => undefined);
    return worker;
  }

  private receive(reply: SqlWorkerReply): void {
    if (reply.kind === "message") {
      reportProblem("SQLite", reply.text);
      return;
    }
    // A worker of its own serves no other process.
    if (reply.kind === "shared") return;
    const waiter = this.pending.get(reply.id);
    if (waiter === undefined) return;
    this.pending.delete(reply.id);
    clearTimeout(waiter.timer);
    if (reply.ok) waiter.resolve(reply.result === null ? null : unpackResult(reply.result));
    else waiter.reject(sqlExceptionFrom(reply.failure));
  }

  /** Drops a broken worker: everything it holds fails, and the next statement starts another. */
  private abandon(worker: SqlWorker, reason: string): void {
    if (this.worker !== worker) return;
    worker.terminate();
    this.worker = undefined;
    const waiters = [...this.pending.values()];
    this.pending.clear();
    for (const waiter of waiters) {
      clearTimeout(waiter.timer);
      waiter.reject(new Exception(reason));
    }
  }
}

/** A database file in the origin private file system, run by SQLite in a dedicated worker. */
export class WorkerSqlConnection extends SerialSqlConnection {
  constructor(path: string, options: WorkerSqlOptions = {}) {
    super(new WorkerSqlEngine(path, options));
  }
}

WorkerSqlConnection satisfies new (path: string) => SqlConnection;
