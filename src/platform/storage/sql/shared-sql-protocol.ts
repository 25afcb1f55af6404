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
