/** What a statement parameter or a result cell can be: SQLite's storage classes. */
export type SqlValue = string | number | bigint | Uint8Array | null;
