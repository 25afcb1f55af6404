import type { ColumnMap, FieldsOf, Table } from "./define-table";
import type { TableDescription } from "./table-description";

/** A class whose instances hold a table's fields, copied in column order from what it is given. */
export type RecordFieldsClass<C extends ColumnMap> = new (fields: FieldsOf<C>) => Readonly<FieldsOf<C>>;

/**
 * The base of the classes that carry a row's fields: the records themselves and the plain models
 * built from them. Only the table's fields are copied, so a record made from a model (or the other
 * way round) holds nothing else.
 */
export function recordFields<C extends ColumnMap>(table: Table<C>): RecordFieldsClass<C> {
  let found = classes.get(table);
  if (found === undefined) {
    found = fieldsClass(table.columns.map((column) => column.field));
    classes.set(table, found);
  }
  return found as RecordFieldsClass<C>;
}

// One base a table, shared by its record and its models, so that turning one into the other (done
// for every row of a large list) copies an object known to hold exactly the fields, in one step.
const classes = new WeakMap<TableDescription, RecordFieldsClass<ColumnMap>>();

function fieldsClass(fields: readonly string[]): RecordFieldsClass<ColumnMap> {
  class RecordFields {
    constructor(values: object) {
      if (values instanceof RecordFields) {
        Object.assign(this, values);
        return;
      }
      const target = this as Record<string, unknown>;
      const source = values as Record<string, unknown>;
      for (const field of fields) target[field] = source[field];
    }
  }
  return RecordFields as unknown as RecordFieldsClass<ColumnMap>;
}

/** The fields with some replaced; a change given as undefined keeps its field. */
export function withChanges<C extends ColumnMap>(table: Table<C>, fields: FieldsOf<C>, changes: Partial<FieldsOf<C>>): FieldsOf<C> {
  const source = fields as Record<string, unknown>;
  const given = changes as Record<string, unknown>;
  const result: Record<string, unknown> = {};
  for (const { field } of table.columns) result[field] = given[field] !== undefined ? given[field] : source[field];
  return result as FieldsOf<C>;
}
