// Messages between a page and its SQLite worker.
import type { PackedSqlResult } from "./packed-rows";
import type { SqlFailure } from "./sql-exception";
import type { SharedReply, SharedRequest } from "./shared-sql-protocol";
import type { SqlValue } from "./sql-value";

export type SqlWorkerRequest =
  /** `serving`: also run the statements other processes send on that serving channel (see shared-sql-protocol). */
  | { id: number; kind: "open"; path: string; serving?: string }
  | { id: number; kind: "execute"; sql: string; parameters: readonly SqlValue[] }
  | { id: number; kind: "close" }
  /** A statement of the owner's own page on the shared connection: beside the others', without a channel's detour. */
  | { id: number; kind: "shared"; request: SharedRequest }
  /** A client's own port to this worker (see shared-sql-protocol's broker). */
  | { id: number; kind: "port"; client: string; port: MessagePort };

export type SqlWorkerReply =
  | { kind: "reply"; id: number; ok: true; result: PackedSqlResult | null }
  | { kind: "reply"; id: number; ok: false; failure: SqlFailure }
  | { kind: "shared"; reply: SharedReply }
  /** SQLite's own console output, for the page's log. */
  | { kind: "message"; level: "warning" | "error"; text: string };
