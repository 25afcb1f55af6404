// One connection to a database file for all the processes (frames, tabs) of this origin. The first
// process that needs the file takes its Web Lock and becomes its owner: its worker opens the file and
// runs every process's statements, so there is one page cache, warm for everybody, and no other
// connection's write ever empties it. The others send their statements to the owner's worker and
// wait in the lock's queue; when the owner ends, the next one takes the lock, opens the file (SQLite's
// journal undoes a transaction the old owner left half done) and serves.
import { reportProblem } from "../../../base/diagnostics";
import { Exception } from "../../../base/exception";
import { SerialSqlConnection, type SqlEngine } from "./serial-sql-connection";
import type { SqlConnection, SqlResult } from "./sql-connection";
import { unpackResult } from "./packed-rows";
import { sqlExceptionFrom } from "./sql-exception";
import { SqlOwnerEndedException } from "./sql-owner-ended-exception";
import type { SqlValue } from "./sql-value";
import type { SqlWorkerReply } from "./sql-worker-protocol";
import {
  clientChannelName,
  clientLockName,
  ownerChannelName,
  ownerLockName,
  servingChannelName,
  type BrokerReply,
  type BrokerRequest,
  type OwnerMessage,
  type SharedReply,
  type SharedRequest,
} from "./shared-sql-protocol";
import { sqlRequestTimeoutMs, type SqlWorker, type WorkerSqlOptions } from "./worker-sql-connection";

interface Pending {
  serving: string;
  sql: string;
  resolve: (result: SqlResult) => void;
  reject: (error: Error) => void;
  timer: ReturnType<typeof setTimeout>;
}

/**
 * The origin's port broker, where the browser has shared workers and lets this page start one.
 * Without it (or while it does not answer) statements go over the broadcast channels.
 */
function connectPortBroker(): MessagePort | undefined {
  if (typeof SharedWorker !== "function") return undefined;
  try {
    return new SharedWorker(new URL("./sql-port-broker.ts", import.meta.url), { type: "module", name: "orvel-sql-ports" }).port;
  } catch {
    return undefined;
  }
}

/** How many times a client asks the broker again for a port to an owner it does not know yet. */
const portAsks = 5;

function startSqlWorker(): SqlWorker {
  return new Worker(new URL("./sql-worker.ts", import.meta.url), { type: "module", name: "sqlite" });
}

class SharedSqlEngine implements SqlEngine {
  private readonly client = crypto.randomUUID();
  private readonly createWorker: () => SqlWorker;
  private starting: Promise<void> | undefined;
  private readonly ending = new AbortController();
  private release: (() => void)[] = [];
  private ownerChannel: BroadcastChannel | undefined;
  private replies: BroadcastChannel | undefined;
  /**
   * The serving channel of the current owner, once it is known, and this client's own port to it once
   * the broker has made one (until then, and without one, statements go over the channel).
   */
  private serving: { id: string; channel: BroadcastChannel; port?: MessagePort } | undefined;
  /** The broker's port; null where there is none to be had. */
  private broker: MessagePort | null | undefined;
  private servingKnown: (() => void)[] = [];
  /** This process's own worker, while it owns the file; `serving` once it has the file open and listens. */
  private own: { id: string; worker: SqlWorker; serving: boolean } | undefined;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  /** Workers of this process that broke since one last opened the file. */
  private failedStarts = 0;
  /** How often the broker has been asked for a port to each owner. */
  private readonly portAttempts = new Map<string, number>();
  /** One more for every owner this process has met. */
  generation = 0;

  constructor(
    private readonly path: string,
    options: WorkerSqlOptions,
  ) {
    this.createWorker = options.createWorker ?? startSqlWorker;
  }

  async run(sql: string, parameters: readonly SqlValue[]): Promise<SqlResult> {
    this.starting ??= this.start();
    await this.starting;
    while (this.serving === undefined) await new Promise<void>((resolve) => this.servingKnown.push(resolve));
    const serving = this.serving;
    const id = this.nextId++;
    return new Promise<SqlResult>((resolve, reject) => {
      const timer = setTimeout(() => this.unanswered(id), sqlRequestTimeoutMs);
      this.pending.set(id, { serving: serving.id, sql, resolve, reject, timer });
      const request: SharedRequest = { client: this.client, id, sql, parameters };
      // The owner's own statements go straight to its worker: a channel's message takes the long way round.
      if (this.own?.id === serving.id) this.own.worker.postMessage({ kind: "shared", id, request });
      else if (serving.port !== undefined) serving.port.postMessage(request);
      else serving.channel.postMessage(request);
    });
  }

  /** How this process's statements reach the file now: its own worker, its port to the owner's, or the owner's channel. */
  get transport(): SqlTransport {
    if (this.serving === undefined) return "none yet";
    if (this.own?.id === this.serving.id) return "own worker";
    return this.serving.port === undefined ? "channel" : "port";
  }

  async close(): Promise<void> {
    this.ending.abort();
    this.ownerChannel?.close();
    this.replies?.close();
    this.serving?.channel.close();
    this.serving?.port?.close();
    const own = this.own;
    this.own = undefined;
    if (own !== undefined) this.tellBroker({ kind: "end", serving: own.id });
    this.broker?.close();
    if (own !== undefined) {
      own.worker.postMessage({ kind: "close", id: 0 });
      // The close is answered once the file is closed; a worker that is gone answers nothing.
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, 1000);
        own.worker.onmessage = () => {
          clearTimeout(timer);
          resolve();
        };
      });
      own.worker.terminate();
    }
    for (const release of this.release) release();
    this.release = [];
  }

  private async start(): Promise<void> {
    // Held for this process's life: the owner hears of its end (and undoes its open transaction).
    await new Promise<void>((granted) => {
      void navigator.locks.request(clientLockName(this.path, this.client), { signal: this.ending.signal }, () => {
        granted();
        return new Promise<void>((release) => this.release.push(release));
      }).catch(() => undefined);
    });
    const replies = new BroadcastChannel(clientChannelName(this.path, this.client));
    replies.onmessage = (event: MessageEvent<SharedReply>) => this.receive(event.data);
    this.replies = replies;
    const ownerChannel = new BroadcastChannel(ownerChannelName(this.path));
    ownerChannel.onmessage = (event: MessageEvent<OwnerMessage>) => {
      const message = event.data;
      // Not before its worker listens: what a client sent to it sooner would be heard by nobody.
      if (message.kind === "who" && this.own?.serving === true) ownerChannel.postMessage({ kind: "owner", serving: this.own.id } satisfies OwnerMessage);
      if (message.kind === "owner") this.ownerIs(message.serving);
    };
    this.ownerChannel = ownerChannel;
    ownerChannel.postMessage({ kind: "who" } satisfies OwnerMessage);
    // Waits in the queue behind the current owner, if there is one, for as long as this process runs.
    void navigator.locks
      .request(ownerLockName(this.path), { signal: this.ending.signal }, async () => {
        // No wait for a painted frame here: a process sends its first statement only once its pages
        // need the data (the launcher's after its first paint), and a process taking over from an
        // owner that ended has statements waiting.
        if (this.ending.signal.aborted) return;
        this.startServing();
        await new Promise<void>((release) => this.release.push(release));
      })
      .catch(() => undefined);
  }

  /** Opens the file in a worker of this process that serves every process; a worker that breaks is replaced. */
  private startServing(): void {
    const id = crypto.randomUUID();
    const worker = this.createWorker();
    const own = { id, worker, serving: false };
    this.own = own;
    worker.onmessage = (event: MessageEvent<SqlWorkerReply>) => {
      const reply = event.data;
      if (reply.kind === "message") reportProblem("SQLite", reply.text);
      else if (reply.kind === "shared") this.receive(reply.reply);
      else if (this.own?.worker === worker && reply.id === 0) {
        // Open (a file that failed to open fails each statement with the reason): now it serves.
        own.serving = true;
        this.failedStarts = 0;
        // Known to the broker before the other processes hear of it, so that their first ask finds it.
        this.tellBroker({ kind: "serve", serving: id });
        this.ownerChannel?.postMessage({ kind: "owner", serving: id } satisfies OwnerMessage);
        this.ownerIs(id);
      }
    };
    worker.onerror = (event: ErrorEvent) => {
      event.preventDefault();
      this.replaceWorker(worker, `The database worker failed: ${event.message || "it could not be loaded"}`);
    };
    worker.onmessageerror = () => this.replaceWorker(worker, "The database worker sent a message that could not be read");
    worker.postMessage({ kind: "open", id: 0, path: this.path, serving: id });
  }

  private replaceWorker(worker: SqlWorker, reason: string): void {
    if (this.own?.worker !== worker) return;
    worker.terminate();
    this.tellBroker({ kind: "end", serving: this.own.id });
    for (const [id, waiter] of this.pending) {
      if (waiter.serving !== this.own.id) continue;
      this.pending.delete(id);
      clearTimeout(waiter.timer);
      waiter.reject(new Exception(`${reason}; statement: ${waiter.sql}`));
    }
    this.own = undefined;
    // A worker that cannot start (its script refused, memory short) is not started again at once, nor for ever as fast.
    const pause = Math.min(30_000, 500 * 2 ** this.failedStarts);
    this.failedStarts += 1;
    setTimeout(() => {
      if (!this.ending.signal.aborted && this.own === undefined) this.startServing();
    }, pause);
  }

  /** A new owner: what was sent to the one before and is still unanswered will never be. */
  private ownerIs(id: string): void {
    if (this.serving?.id === id) return;
    this.serving?.channel.close();
    this.serving?.port?.close();
    this.serving = { id, channel: new BroadcastChannel(servingChannelName(this.path, id)) };
    this.generation += 1;
    if (this.own?.id !== id) this.askForPort(id, 1);
    for (const [requestId, waiter] of this.pending) {
      if (waiter.serving === id) continue;
      this.pending.delete(requestId);
      clearTimeout(waiter.timer);
      waiter.reject(new SqlOwnerEndedException(waiter.sql));
    }
    const known = this.servingKnown;
    this.servingKnown = [];
    for (const resolve of known) resolve();
  }

  private tellBroker(request: BrokerRequest): void {
    this.portBroker()?.postMessage(request);
  }

  private portBroker(): MessagePort | undefined {
    if (this.broker === undefined && !this.ending.signal.aborted) {
      this.broker = connectPortBroker() ?? null;
      if (this.broker !== null) this.broker.onmessage = (event: MessageEvent<BrokerReply>) => this.fromBroker(event.data);
    }
    return this.broker ?? undefined;
  }

  private askForPort(serving: string, attempt: number): void {
    if (this.ending.signal.aborted || this.serving?.id !== serving) return;
    // The owner tells the broker before it tells the processes; a message can still overtake another.
    if (this.serving.port !== undefined) return;
    this.portAttempts.set(serving, attempt);
    this.tellBroker({ kind: "connect", serving, client: this.client });
  }

  private fromBroker(message: BrokerReply): void {
    switch (message.kind) {
      case "client":
        // Another process's port to this one's worker, which answers on it.
        if (this.own?.serving === true) this.own.worker.postMessage({ kind: "port", id: 0, client: message.client, port: message.port }, [message.port]);
        else message.port.close();
        break;
      case "connected":
        if (this.serving?.id !== message.serving || this.serving.port !== undefined || this.ending.signal.aborted) {
          message.port.close();
          break;
        }
        message.port.onmessage = (event: MessageEvent<SharedReply>) => this.receive(event.data);
        this.serving.port = message.port;
        break;
      case "unknown": {
        const { serving } = message;
        const attempt = (this.portAttempts.get(serving) ?? 1) + 1;
        if (attempt <= portAsks) setTimeout(() => this.askForPort(serving, attempt), 50 * attempt);
        break;
      }
    }
  }

  private receive(reply: SharedReply): void {
    const waiter = this.pending.get(reply.id);
    if (waiter === undefined) return;
    this.pending.delete(reply.id);
    clearTimeout(waiter.timer);
    if (reply.ok) waiter.resolve(unpackResult(reply.result));
    else waiter.reject(sqlExceptionFrom(reply.failure));
  }

  /** An owner that stays silent: fails the statement; this process's own silent worker is replaced. */
  private unanswered(id: number): void {
    const waiter = this.pending.get(id);
    if (waiter === undefined) return;
    const reason = `The database worker did not answer within ${sqlRequestTimeoutMs} ms`;
    if (this.own !== undefined && this.own.id === waiter.serving) {
      this.replaceWorker(this.own.worker, reason);
      return;
    }
    this.pending.delete(id);
    waiter.reject(new Exception(`${reason}; statement: ${waiter.sql}`));
  }
}

export type SqlTransport = "none yet" | "own worker" | "port" | "channel";

/** The database file at `path`, shared by the origin's processes through the one that owns it. */
export class SharedSqlConnection extends SerialSqlConnection {
  private readonly shared: SharedSqlEngine;

  constructor(path: string, options: WorkerSqlOptions = {}) {
    const engine = new SharedSqlEngine(path, options);
    super(engine);
    this.shared = engine;
  }

  get transport(): SqlTransport {
    return this.shared.transport;
  }
}

SharedSqlConnection satisfies new (path: string) => SqlConnection;
