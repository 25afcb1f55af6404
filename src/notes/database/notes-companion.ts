import type { FieldValue } from "../../platform/storage/database/column";
import type { RowValues } from "../../platform/storage/database/table-description";
import { recordText, Value } from "../../platform/storage/database/value";
import type { NoteFields } from "./note";
import { notesTable } from "./notes-table";

/** Some columns of a `notes` row: each field present with a value (nothing included), or absent. */
export class NotesCompanion {
  readonly id: Value<string>;
  readonly title: Value<string | null>;
  readonly firstLine: Value<string | null>;
  readonly data: Value<string | null>;
  readonly createdAt: Value<Date>;
  readonly lastEditedAt: Value<Date>;
  readonly folderId: Value<string>;
  readonly isArchived: Value<boolean>;
  readonly isPinned: Value<boolean>;

  /** The given fields present (null, nothing, included), the others absent. */
  constructor(fields: Partial<NoteFields> = {}) {
    const wrap = <K extends keyof NoteFields>(key: K): Value<NoteFields[K]> => (fields[key] !== undefined ? Value.of(fields[key] as NoteFields[K]) : Value.absent());
    this.id = wrap("id");
    this.title = wrap("title");
    this.firstLine = wrap("firstLine");
    this.data = wrap("data");
    this.createdAt = wrap("createdAt");
    this.lastEditedAt = wrap("lastEditedAt");
    this.folderId = wrap("folderId");
    this.isArchived = wrap("isArchived");
    this.isPinned = wrap("isPinned");
  }

  private get pairs(): [string, string, Value<FieldValue>][] {
    const t = notesTable;
    return [
      [t.id.name, "id", this.id],
      [t.title.name, "title", this.title],
      [t.firstLine.name, "firstLine", this.firstLine],
      [t.data.name, "data", this.data],
      [t.createdAt.name, "createdAt", this.createdAt],
      [t.lastEditedAt.name, "lastEditedAt", this.lastEditedAt],
      [t.folderId.name, "folderId", this.folderId],
      [t.isArchived.name, "isArchived", this.isArchived],
      [t.isPinned.name, "isPinned", this.isPinned],
    ];
  }

  /** Only the present fields. */
  toColumns(): RowValues {
    const values = new Map<string, FieldValue>();
    for (const [name, , value] of this.pairs) if (value.present) values.set(name, value.value);
    return values;
  }

  toString(): string {
    return recordText(
      "NotesCompanion",
      this.pairs.map(([, label, value]) => [label, value] as const),
    );
  }
}
