// Messages between the processes of one origin that share one connection to a database file: the
// owner (the process holding the file's Web Lock, whose worker has the file open) and its clients.
import type { PackedSqlResult } from "./packed-rows";
import type { SqlFailure } from "./sql-exception";
import type { SqlValue } from "./sql-value";

/** On the file's own channel: "who owns it?", and the owner's answer (sent too when it starts to serve). */
export type OwnerMessage = { kind: "who" } | { kind: "owner"; serving: string };

/** To the owner's worker, on its serving channel. */
export interface SharedRequest {
  client: string;
  id: number;
  sql: string;
  parameters: readonly SqlValue[];
}

/** To one client, on that client's channel. */
export type SharedReply = { id: number; ok: true; result: PackedSqlResult } | { id: number; ok: false; failure: SqlFailure };

export const ownerLockName = (path: string): string => `orvel.sql.owner:${path}`;
export const ownerChannelName = (path: string): string => `orvel.sql.owner:${path}`;
export const servingChannelName = (path: string, serving: string): string => `orvel.sql.serve:${path}:${serving}`;
export const clientChannelName = (path: string, client: string): string => `orvel.sql.client:${path}:${client}`;
/** Held by each client for as long as it runs: the owner hears of its end by being granted it. */
export const clientLockName = (path: string, client: string): string => `orvel.sql.client:${path}:${client}`;

/**
 * To and from the origin's port broker (a shared worker): an owner that serves says so; a client
 * asks for a port of its own to the owner's worker, which the broker makes and hands to both ends.
 * A large result crosses a port far faster than a broadcast channel, which copies it through the browser.
 */
export type BrokerRequest = { kind: "serve"; serving: string } | { kind: "end"; serving: string } | { kind: "connect"; serving: string; client: string };

export type BrokerReply =
  /** To the owner: a client's end of a new port. */
  | { kind: "client"; client: string; port: MessagePort }
  /** To the client: its end, or word that the broker does not know that owner (yet). */
  | { kind: "connected"; serving: string; port: MessagePort }
  | { kind: "unknown"; serving: string };
