import { reportProblem } from "../../diagnostics";
import { Exception } from "../../exception";
import { afterPaintAndIdle } from "../../system/frame";
import { SerialSqlConnection, type SqlEngine } from "./serial-sql-connection";
import type { SqlConnection, SqlResult } from "./sql-connection";
import { sqlExceptionFrom } from "./sql-exception";
import type { SqlWorkerReply, SqlWorkerRequest } from "./sql-worker-protocol";
import type { SqlValue } from "./sql-value";

type WithoutId<T> = T extends unknown ? Omit<T, "id"> : never;
type Waiter = { resolve: (result: SqlResult | null) => void; reject: (error: Error) => void };

/** The SQLite worker, started by the first statement (so its code and WebAssembly load only then). */
class WorkerSqlEngine implements SqlEngine {
  private starting: Promise<void> | undefined;
  private worker: Worker | undefined;
  private nextId = 1;
  private readonly pending = new Map<number, Waiter>();

  constructor(private readonly path: string) {}

  async run(sql: string, parameters: readonly SqlValue[]): Promise<SqlResult> {
    // The worker's start (its code, the WebAssembly build's compilation, the file's opening) waits for
    // the page being prepared to be painted: it would otherwise slow the first frame of the process.
    this.starting ??= afterPaintAndIdle();
    await this.starting;
    const result = await this.send({ kind: "execute", sql, parameters });
    if (result === null) throw new Exception("The database worker gave no result");
    return result;
  }

  async close(): Promise<void> {
    if (this.worker === undefined) return;
    await this.send({ kind: "close" });
    this.worker.terminate();
    this.worker = undefined;
  }

  private send(request: WithoutId<SqlWorkerRequest>): Promise<SqlResult | null> {
    const worker = this.ensureWorker();
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      worker.postMessage({ ...request, id });
    });
  }

  private ensureWorker(): Worker {
    if (this.worker !== undefined) return this.worker;
    const worker = new Worker(new URL("./sql-worker.ts", import.meta.url), { type: "module", name: "sqlite" });
    worker.onmessage = (event: MessageEvent<SqlWorkerReply>) => this.receive(event.data);
    // A worker that cannot load (or dies) fails what waits on it; the next statement starts a new one.
    worker.onerror = (event: ErrorEvent) => {
      event.preventDefault();
      this.fail(worker, new Exception(`The database worker failed: ${event.message || "it could not be loaded"}`));
    };
    this.worker = worker;
    // A failed open is not reported here: every statement after it fails with the reason.
    const id = this.nextId++;
    this.pending.set(id, { resolve: () => undefined, reject: () => undefined });
    worker.postMessage({ kind: "open", id, path: this.path } satisfies SqlWorkerRequest);
    return worker;
  }

  private receive(reply: SqlWorkerReply): void {
    if (reply.kind === "message") {
      reportProblem("SQLite", reply.text);
      return;
    }
    const waiter = this.pending.get(reply.id);
    if (waiter === undefined) return;
    this.pending.delete(reply.id);
    if (reply.ok) waiter.resolve(reply.result);
    else waiter.reject(sqlExceptionFrom(reply.failure));
  }

  private fail(worker: Worker, error: Exception): void {
    if (this.worker !== worker) return;
    worker.terminate();
    this.worker = undefined;
    const waiters = [...this.pending.values()];
    this.pending.clear();
    for (const waiter of waiters) waiter.reject(error);
  }
}

/** A database file in the origin private file system, run by SQLite in a dedicated worker. */
export class WorkerSqlConnection extends SerialSqlConnection {
  constructor(path: string) {
    super(new WorkerSqlEngine(path));
  }
}

WorkerSqlConnection satisfies new (path: string) => SqlConnection;
