import type { SqlResult } from "../sql/sql-connection";
import type { SqlValue } from "../sql/sql-value";
import { decodeField, type Column, type FieldValue } from "./column";
import type { TableDescription } from "./table-description";

/** One result row, read by column name ("table.column" inside joins). */
export class QueryRow {
  constructor(
    private readonly index: ReadonlyMap<string, number>,
    private readonly cells: readonly SqlValue[],
  ) {}

  /** The stored value, or undefined when the result has no such column. */
  raw(name: string): SqlValue | undefined {
    const position = this.index.get(name);
    return position === undefined ? undefined : this.cells[position];
  }

  /** The stored value at a column position of `QueryResult.positionOf`: a large result's reader finds each name once, not once a row. */
  at(position: number): SqlValue | undefined {
    return this.cells[position];
  }

  /** The record field's value of `column`; `prefix` is the table name inside a join. */
  read<T extends FieldValue>(table: TableDescription, column: Column<T>, prefix?: string): T {
    const name = prefix === undefined ? column.name : prefixedName(prefix, column);
    return decodeField(table.name, column, this.raw(name), prefix);
  }
}

// "table.column" for every row of a large join: made once per column and prefix.
const prefixedNames = new WeakMap<Column, Map<string, string>>();

function prefixedName(prefix: string, column: Column): string {
  let names = prefixedNames.get(column);
  if (names === undefined) {
    names = new Map();
    prefixedNames.set(column, names);
  }
  let name = names.get(prefix);
  if (name === undefined) {
    name = `${prefix}.${column.name}`;
    names.set(prefix, name);
  }
  return name;
}

export class QueryResult {
  readonly rows: readonly QueryRow[];
  private readonly index: ReadonlyMap<string, number>;

  constructor(result: SqlResult) {
    const index = new Map<string, number>();
    result.columns.forEach((name, position) => {
      // The first of two equal names wins, as SQLite's own name lookup does.
      if (!index.has(name)) index.set(name, position);
    });
    this.index = index;
    this.rows = result.rows.map((cells) => new QueryRow(index, cells));
  }

  /** Where the column of that name is in every row (for `QueryRow.at`), or undefined when there is none. */
  positionOf(name: string): number | undefined {
    return this.index.get(name);
  }
}
