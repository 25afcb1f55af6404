import type { FieldValue } from "./column";
import type { ColumnMap, FieldsOf, Table } from "./define-table";
import type { RowValues } from "./table-description";
import { recordText, Value } from "./value";

/** A companion's fields: each of the table's fields present with a value, or absent. */
export type CompanionValues<C extends ColumnMap> = { readonly [K in keyof C]: Value<FieldsOf<C>[K]> };

export interface CompanionMethods {
  /** Only the present fields, by column name. */
  toColumns(): RowValues;
  /** "Name(field: Value(...) or Value.absent(), ...)" in column order. */
  toString(): string;
}

export type CompanionRecordClass<C extends ColumnMap> = new (fields?: Partial<FieldsOf<C>>) => CompanionValues<C> & CompanionMethods;

/**
 * The base of a table's companion: some columns of a row, for inserts and partial updates. The
 * fields given are present (nothing, null, included), the others absent so the column keeps its
 * value or takes its default. `name` is the class name its text form shows.
 */
export function companionRecord<C extends ColumnMap>(name: string, table: Table<C>): CompanionRecordClass<C> {
  const columns = table.columns;

  class CompanionRecord {
    constructor(fields: Partial<FieldsOf<C>> = {}) {
      const target = this as unknown as Record<string, Value<FieldValue>>;
      const source = fields as Record<string, FieldValue | undefined>;
      for (const column of columns) {
        const value = source[column.field];
        target[column.field] = value !== undefined ? Value.of(value) : Value.absent();
      }
    }

    toColumns(): RowValues {
      const values = new Map<string, FieldValue>();
      for (const column of columns) {
        const value = valueOf(this, column.field);
        if (value.present) values.set(column.name, value.value);
      }
      return values;
    }

    toString(): string {
      return recordText(
        name,
        columns.map((column) => [column.field, valueOf(this, column.field)] as const),
      );
    }
  }
  return CompanionRecord as unknown as CompanionRecordClass<C>;
}

function valueOf(companion: object, field: string): Value<FieldValue> {
  return (companion as Record<string, Value<FieldValue>>)[field] as Value<FieldValue>;
}
