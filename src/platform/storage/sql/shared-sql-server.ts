/// <reference lib="webworker" />
// The owner's side of the one connection an origin's processes share: its worker runs the statements
// every process sends, one at a time in arrival order, and keeps a transaction's statements together.
import { packedBuffers } from "./packed-rows";
import type { SharedReply, SharedRequest } from "./shared-sql-protocol";
import type { SqlValue } from "./sql-value";
import { clientChannelName, clientLockName, servingChannelName } from "./shared-sql-protocol";
import type { SqlOutcome } from "./sqlite-session";

/** How the server reaches the file: a statement run to its end (waiting for a busy file), and whether a transaction is open. */
export interface SharedSqlFile {
  run(sql: string, parameters: readonly SqlValue[]): SqlOutcome;
  readonly inTransaction: boolean;
}

type Answer = (reply: SharedReply) => void;

/**
 * While one client's transaction is open, what the other clients send waits (parked, in order) until
 * it has committed or rolled back. A client that ends in the middle of its transaction (its tab closed,
 * its frame removed) releases its Web Lock: the owner is then granted it, rolls the transaction back
 * and goes on with the others.
 */
export class SharedSqlServer {
  private readonly requests: BroadcastChannel;
  private readonly replies = new Map<string, BroadcastChannel>();
  private readonly ports = new Map<string, MessagePort>();
  private readonly watched = new Set<string>();
  private readonly parked: { request: SharedRequest; answer: Answer }[] = [];
  private holder: string | undefined;
  private closed = false;

  constructor(
    private readonly path: string,
    serving: string,
    private readonly file: SharedSqlFile,
  ) {
    this.requests = new BroadcastChannel(servingChannelName(path, serving));
    this.requests.onmessage = (event: MessageEvent<SharedRequest>) => this.receive(event.data, (reply) => this.channelTo(event.data.client).postMessage(reply));
  }

  close(): void {
    this.closed = true;
    this.requests.close();
    for (const channel of this.replies.values()) channel.close();
    this.replies.clear();
    for (const port of this.ports.values()) port.close();
    this.ports.clear();
  }

  /** A client's own port: its statements come on it, and go back on it with their results' buffers handed over. */
  acceptPort(client: string, port: MessagePort): void {
    if (this.closed) {
      port.close();
      return;
    }
    this.ports.get(client)?.close();
    this.ports.set(client, port);
    this.watch(client);
    port.onmessage = (event: MessageEvent<SharedRequest>) =>
      this.receive(event.data, (reply) => port.postMessage(reply, reply.ok ? packedBuffers(reply.result.packed) : []));
  }

  /** A statement of a process: from another one over its channel or port, or from the owner's own page (`answer` says how it goes back). */
  receive(request: SharedRequest, answer: Answer): void {
    if (this.closed) return;
    if (this.holder !== undefined && this.holder !== request.client) {
      this.parked.push({ request, answer });
      return;
    }
    this.run(request, answer);
    this.runParked();
  }

  private run(request: SharedRequest, answer: Answer): void {
    const outcome = this.file.run(request.sql, request.parameters);
    this.holder = this.file.inTransaction ? request.client : undefined;
    if (this.holder !== undefined) this.watch(this.holder);
    const reply: SharedReply = outcome.ok ? { id: request.id, ok: true, result: outcome.result } : { id: request.id, ok: false, failure: outcome.failure };
    answer(reply);
  }

  /** What waited for a transaction that has ended, in arrival order (a new transaction parks the rest again). */
  private runParked(): void {
    for (let index = 0; index < this.parked.length; ) {
      const { request, answer } = this.parked[index] as { request: SharedRequest; answer: Answer };
      if (this.holder !== undefined && this.holder !== request.client) {
        index += 1;
        continue;
      }
      this.parked.splice(index, 1);
      this.run(request, answer);
      index = 0;
    }
  }

  private channelTo(client: string): BroadcastChannel {
    let channel = this.replies.get(client);
    if (channel === undefined) {
      channel = new BroadcastChannel(clientChannelName(this.path, client));
      this.replies.set(client, channel);
    }
    return channel;
  }

  /** Granted only once the client has ended: its open transaction is rolled back, its waiting statements dropped, its port closed. */
  private watch(client: string): void {
    if (this.watched.has(client)) return;
    this.watched.add(client);
    void navigator.locks.request(clientLockName(this.path, client), () => {
      this.watched.delete(client);
      this.replies.get(client)?.close();
      this.replies.delete(client);
      this.ports.get(client)?.close();
      this.ports.delete(client);
      for (let index = this.parked.length - 1; index >= 0; index -= 1) if (this.parked[index]?.request.client === client) this.parked.splice(index, 1);
      if (this.closed || this.holder !== client) return;
      this.file.run("ROLLBACK;", []);
      this.holder = undefined;
      this.runParked();
    });
  }
}
