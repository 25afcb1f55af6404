/*
 * Checks the statement text, bound parameters, validation messages and stored values that one
 * table description leads to. It compares strings and arrays, and no database is opened. The six
 * columns below form a table that most cases share; they differ in nullability, default, length
 * limits and name, so that the rules for each can be seen side by side.
 */
import { describe, expect, it } from "vitest";
import { booleanColumn, columnDefinition, decodeField, encodeField, nullableTextColumn, textColumn, timeColumn } from "./column";
import { InvalidDataException } from "./invalid-data-exception";
import { sqlIdentifier, sqlLiteral } from "./sql-text";
import { createTableStatement, insertStatement, updateStatement, validateRow } from "./table-description";

const id = textColumn("id");
/**
 * The quote in the default shows the doubling in the DEFAULT clause, and the limits 1 and 3 are
 * the ones the validation cases probe with texts of 0, 3 and 4 characters.
 */
const label = textColumn("label", { default: "it's", length: { min: 1, max: 3 } });
const note = nullableTextColumn("note", { default: "" });
const done = booleanColumn("is_done", { default: false });
const when = timeColumn("created_at");
/**
 * The name is an SQL keyword, so it is the one column name of the six that has to be quoted.
 */
const order = textColumn("order");
const table = { name: "tasks", columns: [id, label, note, done, when, order], primaryKey: [id] };

describe("table descriptions", () => {
  it("write each column's definition, quoting only names that need it, with literals escaped", () => {
    expect(table.columns.map(columnDefinition)).toEqual([
      "id TEXT NOT NULL",
      "label TEXT NOT NULL DEFAULT 'it''s'",
      "note TEXT NULL DEFAULT ''",
      "is_done INTEGER NOT NULL DEFAULT 0 CHECK (is_done IN (0, 1))",
      "created_at INTEGER NOT NULL",
      '"order" TEXT NOT NULL',
    ]);
    // A custom constraint stands in place of the NOT NULL that a text column otherwise gets.
    expect(columnDefinition(textColumn("owner_id", { customConstraint: "REFERENCES owners(id)" }))).toBe("owner_id TEXT REFERENCES owners(id)");
    expect(createTableStatement({ name: "t", columns: [id, done], primaryKey: [id] })).toBe(
      "CREATE TABLE IF NOT EXISTS t (id TEXT NOT NULL, is_done INTEGER NOT NULL DEFAULT 0 CHECK (is_done IN (0, 1)), PRIMARY KEY (id));",
    );
    expect([sqlIdentifier("select"), sqlIdentifier('a"b'), sqlIdentifier("first_line")]).toEqual(['"select"', '"a""b"', "first_line"]);
    expect([sqlLiteral(true), sqlLiteral(false), sqlLiteral("")]).toEqual(["1", "0", "''"]);
    // The record's field name is the camel-case form of the column name.
    expect(when.field).toBe("createdAt");
  });

  it("bind every value of an insert or update; the text holds none of them", () => {
    // `label`, `note` and `order` are absent here, so neither statement may mention them.
    const values = new Map<string, string | boolean | Date | null>([
      ["id", "a'b"],
      ["is_done", true],
      ["created_at", new Date("2027-01-01T12:00:00.999Z")],
    ]);
    expect(insertStatement(table, values)).toEqual({ sql: "INSERT INTO tasks (id, is_done, created_at) VALUES (?, ?, ?);", parameters: ["a'b", 1, 1798804800] });
    // `id` is among the values but is also the key, so it drops out of SET and is bound last, for
    // WHERE. The key is recognised by identity, which is why the same `id` constant is passed that
    // the table holds.
    expect(updateStatement(table, values, id, "a'b")).toEqual({ sql: "UPDATE tasks SET is_done = ?, created_at = ? WHERE id = ?;", parameters: [1, 1798804800, "a'b"] });
  });

  // Problems are listed in the table's column order. On insert `is_done` is not reported because
  // it has a default, nor `note` because its record field may be null. An update accepts the same
  // gaps, since absent columns keep their stored values.
  it.each([
    ["a required column missing on insert", new Map([["label", "ok"]]), "insert", ["id: This value is required.", "created_at: This value is required.", "order: This value is required."]],
    ["a missing column on update", new Map([["label", "ok"]]), "update", []],
    ["NULL in a field the record requires", new Map<string, string | null>([["label", null]]), "update", ["label: Must not be null."]],
    ["NULL where the record allows nothing", new Map<string, string | null>([["note", null]]), "update", []],
    ["a text under its minimum length", new Map([["label", ""]]), "update", ["label: Must at least be 1 characters long."]],
    ["a text over its maximum length", new Map([["label", "abcd"]]), "update", ["label: Must at most be 3 characters long."]],
    ["a text at its maximum length", new Map([["label", "abc"]]), "update", []],
  ] as const)("validate %s", (_case, values, mode, problems) => {
    // Wrapped in a function because `toThrow` must make the call itself; it runs once for the
    // class and once more for the message.
    const attempt = () => validateRow(table, values, mode);
    if (problems.length === 0) {
      expect(attempt).not.toThrow();
      return;
    }
    expect(attempt).toThrow(InvalidDataException);
    expect(attempt).toThrow(problems.join("; "));
  });

  it("store booleans as 1 and 0 and times as whole seconds; read any non-zero as true and drop sub-seconds", () => {
    expect([encodeField(done, true), encodeField(done, false)]).toEqual([1, 0]);
    // The 999 milliseconds are cut off, not rounded up, so the time read back below ends in .000.
    expect(encodeField(when, new Date("2027-01-01T12:00:00.999Z"))).toBe(1798804800);
    expect(decodeField("tasks", when, 1798804800)).toEqual(new Date("2027-01-01T12:00:00.000Z"));
    expect([decodeField("tasks", done, 0), decodeField("tasks", done, 1), decodeField("tasks", done, 2), decodeField("tasks", done, -1)]).toEqual([false, true, true, true]);
    expect(decodeField("tasks", note, null)).toBeNull();
  });

  it.each([
    ["a missing required column", undefined, "id: The column is missing from the row"],
    ["a NULL required column", null, "id: The value is NULL"],
    ["a number where text is stored", 3, "id: Expected text, found number"],
  ])("refuse to read %s", (_case, value, message) => {
    // `undefined` means the row has no such column and `null` means a stored NULL; the two give
    // different messages.
    expect(() => decodeField("tasks", id, value)).toThrow(message);
  });
});
