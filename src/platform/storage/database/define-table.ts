import { ProgrammingError } from "../../../base/exception";
import type { Column } from "./column";
import type { TableDescription } from "./table-description";

/** A table's columns by record field, in the table's column order. */
export type ColumnMap = Readonly<Record<string, Column>>;

/** The record a table's rows read into: one field a column, of the column's field type. */
export type FieldsOf<C extends ColumnMap> = { [K in keyof C]: C[K] extends Column<infer T> ? T : never };

/** A table description that also names each column by its record field (`table.createdAt`, `table.fields`). */
export type Table<C extends ColumnMap> = TableDescription & C & { readonly fields: C };

/** The names a table keeps for itself; no column's field may take one. */
type ReservedKeys = keyof TableDescription | "fields";

/**
 * Describes a table once: the records, companions and row and JSON mappings are all derived from
 * this column list, so a new column is one line here. Each key must be its column's record field
 * (the column name in lower camel case), which is what the records and their text forms call it.
 */
export function defineTable<C extends ColumnMap & { readonly [K in ReservedKeys]?: never }>(name: string, columns: C, primaryKey: readonly (keyof C & string)[]): Table<C> {
  for (const [key, column] of Object.entries(columns)) {
    if (key !== column.field) throw new ProgrammingError(`The column ${column.name} of ${name} is listed as ${key}, not as its field ${column.field}`);
  }
  return { ...columns, name, fields: columns, columns: Object.values(columns), primaryKey: primaryKey.map((key) => columns[key] as Column) };
}
