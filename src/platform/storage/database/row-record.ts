import { decodeField, type FieldValue } from "./column";
import type { ColumnMap, FieldsOf, Table } from "./define-table";
import type { QueryRow } from "./query-result";
import { recordFields } from "./record-fields";
import type { RowValues } from "./table-description";
import { fieldsEqual, hashFields, recordText } from "./value";

/** A record's JSON form: its fields by name, times as milliseconds since the epoch. */
export type JsonOf<C extends ColumnMap> = { [K in keyof C]: JsonValue<FieldsOf<C>[K]> };

type JsonValue<T> = T extends Date ? number : T;

/** What every row record offers besides its fields. */
export interface RowRecordMethods<C extends ColumnMap> {
  /** Every column; with `nullToAbsent` a field that is nothing is left out instead of written as NULL. */
  toColumns(nullToAbsent?: boolean): RowValues;
  toJson(): JsonOf<C>;
  /** Equal when every field is equal (times by their instant). */
  equals(other: unknown): boolean;
  /** Combines the fields in column order; equal records hash alike. */
  readonly hashCode: number;
  /** "Name(field: value, ...)" in column order. */
  toString(): string;
}

export interface RowRecordClass<C extends ColumnMap> {
  new (fields: FieldsOf<C>): Readonly<FieldsOf<C>> & RowRecordMethods<C>;
  /** Reads the row's columns (named "<prefix>.<column>" when a join gives the table name as `prefix`). */
  fromRow<R>(this: new (fields: FieldsOf<C>) => R, row: QueryRow, prefix?: string): R;
  /**
   * The same, with each column's place in the row given (in column order, from `QueryResult.positionOf`):
   * a reader of a large result finds the names once, not once a row.
   */
  fromRowAt<R>(this: new (fields: FieldsOf<C>) => R, row: QueryRow, positions: readonly (number | undefined)[], prefix?: string): R;
  fromJson<R>(this: new (fields: FieldsOf<C>) => R, json: JsonOf<C>): R;
}

/**
 * The base of a table's row record, with value semantics: every field present, named and ordered as
 * the table's columns. `name` is the class name its text form shows.
 */
export function rowRecord<C extends ColumnMap>(name: string, table: Table<C>): RowRecordClass<C> {
  const columns = table.columns;
  // A class cannot extend fields whose names are not known here; RowRecordClass gives their types back.
  const Fields: new (fields: FieldsOf<C>) => object = recordFields(table);

  const valuesOf = (record: object): FieldValue[] => columns.map((column) => fieldOf(record, column.field));

  class RowRecord extends Fields {
    static fromRow(row: QueryRow, prefix?: string): RowRecord {
      // Read straight into the new record, which holds nothing but its fields: going through the
      // constructor's copy would double the cost of mapping a list of thousands of rows.
      const record = Object.create(this.prototype as object) as Record<string, FieldValue>;
      for (const column of columns) record[column.field] = row.read(table, column, prefix);
      return record as unknown as RowRecord;
    }

    static fromRowAt(row: QueryRow, positions: readonly (number | undefined)[], prefix?: string): RowRecord {
      const record = Object.create(this.prototype as object) as Record<string, FieldValue>;
      for (let index = 0; index < columns.length; index += 1) {
        const column = columns[index] as (typeof columns)[number];
        const position = positions[index];
        record[column.field] = decodeField(table.name, column, position === undefined ? undefined : row.at(position), prefix);
      }
      return record as unknown as RowRecord;
    }

    static fromJson(json: JsonOf<C>): RowRecord {
      const source = json as Record<string, unknown>;
      const fields: Record<string, unknown> = {};
      for (const column of columns) fields[column.field] = column.kind === "time" ? new Date(source[column.field] as number) : source[column.field];
      return new this(fields as FieldsOf<C>);
    }

    toColumns(nullToAbsent = false): RowValues {
      const values = new Map<string, FieldValue>();
      for (const column of columns) {
        const value = fieldOf(this, column.field);
        if (value !== null || !nullToAbsent) values.set(column.name, value);
      }
      return values;
    }

    toJson(): JsonOf<C> {
      const json: Record<string, unknown> = {};
      for (const column of columns) {
        const value = fieldOf(this, column.field);
        json[column.field] = value instanceof Date ? value.getTime() : value;
      }
      return json as JsonOf<C>;
    }

    equals(other: unknown): boolean {
      if (!(other instanceof RowRecord)) return false;
      const theirs = valuesOf(other);
      return valuesOf(this).every((value, index) => fieldsEqual(value, theirs[index]));
    }

    get hashCode(): number {
      return hashFields(valuesOf(this));
    }

    override toString(): string {
      return recordText(
        name,
        columns.map((column) => [column.field, fieldOf(this, column.field)] as const),
      );
    }
  }
  return RowRecord as unknown as RowRecordClass<C>;
}

function fieldOf(record: object, field: string): FieldValue {
  return (record as Record<string, FieldValue>)[field] as FieldValue;
}
