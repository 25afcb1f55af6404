import type { QueryResult, QueryRow } from "./query-result";
import { RowCountException } from "./row-count-exception";
import { sqlIdentifier } from "./sql-text";
import type { DatabaseTransaction } from "./sql-database";
import { insertStatement, type RowValues, type TableDescription } from "./table-description";

/** The one row of a result; none or more than one is a failure. */
export function singleRow(result: QueryResult, what: string): QueryRow {
  const [row] = result.rows;
  if (row === undefined || result.rows.length > 1) throw new RowCountException(what, "exactly one", result.rows.length);
  return row;
}

/**
 * Inserts the present columns and reads the new row back by the rowid SQLite gave it (a number from
 * SQLite itself, so it is written into the statement text).
 */
export async function insertRow(transaction: DatabaseTransaction, table: TableDescription, values: RowValues): Promise<QueryRow> {
  const insert = insertStatement(table, values);
  const { lastInsertRowId } = await transaction.write(insert.sql, insert.parameters, [table.name]);
  const readBack = await transaction.select(`SELECT * FROM ${sqlIdentifier(table.name)} WHERE rowId = ${String(Math.trunc(lastInsertRowId))};`);
  return singleRow(readBack, `the ${table.name} row just inserted`);
}
