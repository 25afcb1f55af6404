// Messages between a page and its SQLite worker.
import type { SqlResult } from "./sql-connection";
import type { SqlFailure } from "./sql-exception";
import type { SqlValue } from "./sql-value";

export type SqlWorkerRequest =
  /** `serving`: also run the statements other processes send on that serving channel (see shared-sql-protocol). */
  | { id: number; kind: "open"; path: string; serving?: string }
  | { id: number; kind: "execute"; sql: string; parameters: readonly SqlValue[] }
  | { id: number; kind: "close" };

export type SqlWorkerReply =
  | { kind: "reply"; id: number; ok: true; result: SqlResult | null }
  | { kind: "reply"; id: number; ok: false; failure: SqlFailure }
  /** SQLite's own console output, for the page's log. */
  | { kind: "message"; level: "warning" | "error"; text: string };
