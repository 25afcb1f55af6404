import type { SqlValue } from "../sql/sql-value";
import { columnDefinition, encodeField, type Column, type FieldValue } from "./column";
import { InvalidDataException, type InvalidDataProblem } from "./invalid-data-exception";
import { sqlIdentifier } from "./sql-text";

export interface TableDescription {
  readonly name: string;
  /** In the table's column order. */
  readonly columns: readonly Column[];
  readonly primaryKey: readonly Column[];
}

/** A row's values by column name, as records give them (the columns a companion leaves out are absent). */
export type RowValues = ReadonlyMap<string, FieldValue>;

export interface Statement {
  sql: string;
  parameters: SqlValue[];
}

export function createTableStatement(table: TableDescription): string {
  const definitions = table.columns.map(columnDefinition).join(", ");
  const key = table.primaryKey.map((column) => sqlIdentifier(column.name)).join(", ");
  return `CREATE TABLE IF NOT EXISTS ${sqlIdentifier(table.name)} (${definitions}, PRIMARY KEY (${key}));`;
}

/** An index over columns of one table. */
export interface IndexDescription {
  readonly name: string;
  readonly table: TableDescription;
  readonly columns: readonly Column[];
}

export function createIndexStatement(index: IndexDescription): string {
  const columns = index.columns.map((column) => sqlIdentifier(column.name)).join(", ");
  return `CREATE INDEX IF NOT EXISTS ${sqlIdentifier(index.name)} ON ${sqlIdentifier(index.table.name)} (${columns});`;
}

/**
 * Refuses values before any SQL is sent: an insert (and a replace) needs every column that the
 * record requires and that has no default; a field the record requires is never NULL; texts keep
 * their length limits.
 */
export function validateRow(table: TableDescription, values: RowValues, mode: "insert" | "update"): void {
  const problems: InvalidDataProblem[] = [];
  for (const column of table.columns) {
    if (!values.has(column.name)) {
      if (mode === "insert" && !column.recordNullable && column.defaultValue === undefined) problems.push({ column: column.name, text: "This value is required." });
      continue;
    }
    const value = values.get(column.name) ?? null;
    if (value === null) {
      if (!column.recordNullable) problems.push({ column: column.name, text: "Must not be null." });
      continue;
    }
    if (typeof value === "string" && column.length !== undefined) {
      const { min, max } = column.length;
      if (min !== undefined && value.length < min) problems.push({ column: column.name, text: `Must at least be ${min} characters long.` });
      if (max !== undefined && value.length > max) problems.push({ column: column.name, text: `Must at most be ${max} characters long.` });
    }
  }
  if (problems.length > 0) throw new InvalidDataException(table.name, problems);
}

function presentColumns(table: TableDescription, values: RowValues): Column[] {
  return table.columns.filter((column) => values.has(column.name));
}

/** INSERT of the present columns (the others take their defaults). */
export function insertStatement(table: TableDescription, values: RowValues): Statement {
  const columns = presentColumns(table, values);
  const name = sqlIdentifier(table.name);
  if (columns.length === 0) return { sql: `INSERT INTO ${name} DEFAULT VALUES;`, parameters: [] };
  return {
    sql: `INSERT INTO ${name} (${columns.map((column) => sqlIdentifier(column.name)).join(", ")}) VALUES (${columns.map(() => "?").join(", ")});`,
    parameters: columns.map((column) => encodeField(column, values.get(column.name) ?? null)),
  };
}

/** UPDATE of the present columns of the rows whose `key` column equals `keyValue`. */
export function updateStatement(table: TableDescription, values: RowValues, key: Column, keyValue: FieldValue): Statement {
  const columns = presentColumns(table, values).filter((column) => column !== key);
  return {
    sql: `UPDATE ${sqlIdentifier(table.name)} SET ${columns.map((column) => `${sqlIdentifier(column.name)} = ?`).join(", ")} WHERE ${sqlIdentifier(key.name)} = ?;`,
    parameters: [...columns.map((column) => encodeField(column, values.get(column.name) ?? null)), encodeField(key, keyValue)],
  };
}

/** Every column of the table, named "table.column" in the result, for joins that read two tables' rows. */
export function prefixedColumns(table: TableDescription): string {
  const name = sqlIdentifier(table.name);
  return table.columns.map((column) => `${name}.${sqlIdentifier(column.name)} AS "${table.name}.${column.name}"`).join(", ");
}
