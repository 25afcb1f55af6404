// Table columns as descriptions: their SQL definition, their record field, how their values are
// stored, and what a written value must satisfy.
import type { SqlValue } from "../sql/sql-value";
import { InvalidDataException } from "./invalid-data-exception";
import { sqlIdentifier, sqlLiteral } from "./sql-text";

export type ColumnKind = "text" | "boolean" | "time";

/** A record field's value: text, boolean, time, or nothing. */
export type FieldValue = string | boolean | Date | null;

export interface Column<T extends FieldValue = FieldValue> {
  readonly name: string;
  /** The record field: the column name in lower camel case (created_at: createdAt). */
  readonly field: string;
  readonly kind: ColumnKind;
  /** Whether the SQL definition says NULL (the record may still require a value, see `recordNullable`). */
  readonly sqlNullable: boolean;
  /** Whether the record field may be nothing. */
  readonly recordNullable: boolean;
  readonly defaultValue: string | boolean | undefined;
  /** Replaces NULL / NOT NULL, the default and the CHECK in the definition. */
  readonly customConstraint: string | undefined;
  readonly length: { min?: number; max?: number } | undefined;
  /** Only for the type checker: the record field's type. */
  readonly fieldType?: T;
}

interface ColumnOptions<D> {
  default?: D;
  customConstraint?: string;
  length?: { min?: number; max?: number };
}

function column<T extends FieldValue>(name: string, kind: ColumnKind, nullable: boolean, options: ColumnOptions<string | boolean>): Column<T> {
  return {
    name,
    field: name.replace(/_([a-z0-9])/g, (_match, letter: string) => letter.toUpperCase()),
    kind,
    sqlNullable: nullable,
    recordNullable: nullable,
    defaultValue: options.default,
    customConstraint: options.customConstraint,
    length: options.length,
  };
}

export function textColumn(name: string, options: ColumnOptions<string> = {}): Column<string> {
  return column(name, "text", false, options);
}

export function nullableTextColumn(name: string, options: ColumnOptions<string> = {}): Column<string | null> {
  return column(name, "text", true, options);
}

export function booleanColumn(name: string, options: ColumnOptions<boolean> = {}): Column<boolean> {
  return column(name, "boolean", false, options);
}

export function timeColumn(name: string, options: ColumnOptions<never> = {}): Column<Date> {
  return column(name, "time", false, options);
}

export function sqlTypeOf(column: Column): "TEXT" | "INTEGER" {
  return column.kind === "text" ? "TEXT" : "INTEGER";
}

/** "name TYPE", then the custom constraint alone, or NULL / NOT NULL, the default and a boolean's CHECK. */
export function columnDefinition(column: Column): string {
  const head = `${sqlIdentifier(column.name)} ${sqlTypeOf(column)}`;
  if (column.customConstraint !== undefined) return `${head} ${column.customConstraint}`;
  let definition = head + (column.sqlNullable ? " NULL" : " NOT NULL");
  if (column.defaultValue !== undefined) definition += ` DEFAULT ${sqlLiteral(column.defaultValue)}`;
  if (column.kind === "boolean") definition += ` CHECK (${sqlIdentifier(column.name)} IN (0, 1))`;
  return definition;
}

/** The stored form: booleans as 1 and 0, times as whole seconds since the epoch (sub-second parts dropped). */
export function encodeField(column: Column, value: FieldValue): SqlValue {
  if (value === null) return null;
  switch (column.kind) {
    case "text":
      return value as string;
    case "boolean":
      return value === true ? 1 : 0;
    case "time":
      return Math.trunc((value as Date).getTime() / 1000);
  }
}

/**
 * Reads a stored value back: any boolean other than 0 is true; a time is that many seconds after the
 * epoch. A required field that is missing or NULL, or a value of the wrong kind, fails the read.
 */
export function decodeField<T extends FieldValue>(table: string, column: Column<T>, value: SqlValue | undefined, prefix?: string): T {
  // Read for every cell of a large list: nothing is made for a failure until there is one.
  if (value === undefined || value === null) {
    if (column.recordNullable) return null as T;
    return invalidField(table, column, prefix, value === undefined ? "The column is missing from the row" : "The value is NULL");
  }
  switch (column.kind) {
    case "text":
      if (typeof value === "string") return value as T;
      return invalidField(table, column, prefix, `Expected text, found ${typeof value}`);
    case "boolean":
      if (typeof value === "number" || typeof value === "bigint") return (Number(value) !== 0) as T;
      return invalidField(table, column, prefix, `Expected an integer, found ${typeof value}`);
    case "time":
      if (typeof value === "number" || typeof value === "bigint") return new Date(Number(value) * 1000) as T;
      return invalidField(table, column, prefix, `Expected an integer, found ${typeof value}`);
  }
}

/** The column is named "<prefix>.<column>" when a join gives the table name as `prefix`. */
function invalidField(table: string, column: Column, prefix: string | undefined, text: string): never {
  throw new InvalidDataException(table, [{ column: prefix === undefined ? column.name : `${prefix}.${column.name}`, text }]);
}
