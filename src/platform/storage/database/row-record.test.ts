/*
 * Checks that one column list drives a table's record and companion classes: reading rows by name
 * or by position, and converting to columns, JSON and text. The same four columns serve nearly
 * every test, chosen to cover plain text, a nullable field, a boolean with a default and a time. A
 * record built directly from field values is the reference that the decoded ones are compared
 * with.
 */
import { describe, expect, it } from "vitest";
import { booleanColumn, nullableTextColumn, textColumn, timeColumn } from "./column";
import { companionRecord } from "./companion-record";
import { defineTable } from "./define-table";
import { QueryResult } from "./query-result";
import { rowRecord } from "./row-record";

// Each column is one line here; everything below comes from this list.
const tasksTable = defineTable(
  "tasks",
  {
    id: textColumn("id"),
    note: nullableTextColumn("note"),
    isDone: booleanColumn("is_done", { default: false }),
    dueAt: timeColumn("due_at"),
  },
  ["id"],
);

/**
 * The static readers create their result from `this.prototype`, so calling them on this subclass
 * gives a `Task`.
 */
class Task extends rowRecord("Task", tasksTable) {}
class TasksCompanion extends companionRecord("TasksCompanion", tasksTable) {}

/**
 * Local time, with month 0 for January; the text form expected below shows the same local time.
 */
const due = new Date(2027, 0, 1, 9, 30);
const task = new Task({ id: "t", note: null, isDone: true, dueAt: due });

describe("records derived from a table description", () => {
  it("read a row by column name, with or without the table's prefix", () => {
    // Cells hold stored values, not field values: 1 for true, and the time in seconds where
    // `getTime()` gives milliseconds.
    const result = new QueryResult({ columns: ["tasks.id", "tasks.note", "tasks.is_done", "tasks.due_at"], rows: [["t", null, 1, due.getTime() / 1000]], changes: 0, lastInsertRowId: 0 });
    const read = Task.fromRow(result.rows[0]!, "tasks");
    expect(read).toBeInstanceOf(Task);
    expect(read.equals(task)).toBe(true);
  });

  it("read a row by the places of its columns alike, and name a bad cell with the table's prefix", () => {
    const result = new QueryResult({ columns: ["other", "tasks.due_at", "tasks.is_done", "tasks.note", "tasks.id"], rows: [[0, due.getTime() / 1000, 1, null, "t"], [0, null, 1, null, "u"]], changes: 0, lastInsertRowId: 0 });
    // The result lists its columns in another order after an unrelated one, so the positions, in
    // table order, are 4, 3, 2 and 1.
    const positions = tasksTable.columns.map((column) => result.positionOf(`tasks.${column.name}`));
    const read = Task.fromRowAt(result.rows[0]!, positions, "tasks");
    expect(read).toBeInstanceOf(Task);
    expect(read.equals(task)).toBe(true);
    // The second row has NULL for the time, which is not nullable; the error names the column with
    // its prefix.
    expect(() => Task.fromRowAt(result.rows[1]!, positions, "tasks")).toThrow("tasks.due_at");
    // An undefined position in the last place stands for a missing `due_at` column, which is
    // reported differently from a NULL cell.
    expect(() => Task.fromRowAt(result.rows[0]!, [...positions.slice(0, 3), undefined], "tasks")).toThrow("The column is missing from the row");
  });

  it("give their columns in table order, their JSON form and their text form", () => {
    // These are field values, still a boolean and a `Date`, keyed by column name rather than field
    // name.
    expect([...task.toColumns().entries()]).toEqual([
      ["id", "t"],
      ["note", null],
      ["is_done", true],
      ["due_at", due],
    ]);
    expect([...task.toColumns(true).keys()]).toEqual(["id", "is_done", "due_at"]);
    expect(task.toJson()).toEqual({ id: "t", note: null, isDone: true, dueAt: due.getTime() });
    expect(Task.fromJson(task.toJson()).equals(task)).toBe(true);
    expect(task.toString()).toBe("Task(id: t, note: null, isDone: true, dueAt: 2027-01-01 09:30:00.000)");
  });

  it("give companions with only the fields given present", () => {
    const companion = new TasksCompanion({ id: "t", note: null });
    // A null that was given counts as present; only a field left out is absent, and so missing
    // from the companion's columns.
    expect([companion.id.present, companion.note.present, companion.isDone.present]).toEqual([true, true, false]);
    expect([...companion.toColumns().entries()]).toEqual([
      ["id", "t"],
      ["note", null],
    ]);
    expect(companion.toString()).toBe("TasksCompanion(id: Value(t), note: Value(null), isDone: Value.absent(), dueAt: Value.absent())");
  });

  it("refuse a column listed under another name than its record field", () => {
    expect(() => defineTable("tasks", { due: timeColumn("due_at") }, [])).toThrow("The column due_at of tasks is listed as due, not as its field dueAt");
  });
});
