import type { FieldValue } from "../../platform/storage/database/column";
import type { QueryRow } from "../../platform/storage/database/query-result";
import type { RowValues } from "../../platform/storage/database/table-description";
import { fieldsEqual, hashFields, recordText } from "../../platform/storage/database/value";
import { notesTable } from "./notes-table";

export interface NoteFields {
  id: string;
  title: string | null;
  firstLine: string | null;
  data: string | null;
  createdAt: Date;
  lastEditedAt: Date;
  folderId: string;
  isArchived: boolean;
  isPinned: boolean;
}

export interface NoteJson {
  id: string;
  title: string | null;
  firstLine: string | null;
  data: string | null;
  createdAt: number;
  lastEditedAt: number;
  folderId: string;
  isArchived: boolean;
  isPinned: boolean;
}

/** A row of `notes`, with value semantics. `title`, `firstLine` and `data` may be nothing (null). */
export class Note implements NoteFields {
  readonly id: string;
  readonly title: string | null;
  readonly firstLine: string | null;
  readonly data: string | null;
  readonly createdAt: Date;
  readonly lastEditedAt: Date;
  readonly folderId: string;
  readonly isArchived: boolean;
  readonly isPinned: boolean;

  constructor(fields: NoteFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.firstLine = fields.firstLine;
    this.data = fields.data;
    this.createdAt = fields.createdAt;
    this.lastEditedAt = fields.lastEditedAt;
    this.folderId = fields.folderId;
    this.isArchived = fields.isArchived;
    this.isPinned = fields.isPinned;
  }

  /** Reads the row's note columns (named "notes.<column>" when `prefix` is "notes"). */
  static fromRow(row: QueryRow, prefix?: string): Note {
    const t = notesTable;
    return new Note({
      id: row.read(t, t.id, prefix),
      title: row.read(t, t.title, prefix),
      firstLine: row.read(t, t.firstLine, prefix),
      data: row.read(t, t.data, prefix),
      createdAt: row.read(t, t.createdAt, prefix),
      lastEditedAt: row.read(t, t.lastEditedAt, prefix),
      folderId: row.read(t, t.folderId, prefix),
      isArchived: row.read(t, t.isArchived, prefix),
      isPinned: row.read(t, t.isPinned, prefix),
    });
  }

  static fromJson(json: NoteJson): Note {
    return new Note({ ...json, createdAt: new Date(json.createdAt), lastEditedAt: new Date(json.lastEditedAt) });
  }

  /** All nine columns; with `nullToAbsent` a title, first line or body that is nothing is left out instead of NULL. */
  toColumns(nullToAbsent: boolean): RowValues {
    const t = notesTable;
    const values = new Map<string, FieldValue>([[t.id.name, this.id]]);
    const optional = (name: string, value: string | null) => {
      if (value !== null || !nullToAbsent) values.set(name, value);
    };
    optional(t.title.name, this.title);
    optional(t.firstLine.name, this.firstLine);
    optional(t.data.name, this.data);
    values.set(t.createdAt.name, this.createdAt);
    values.set(t.lastEditedAt.name, this.lastEditedAt);
    values.set(t.folderId.name, this.folderId);
    values.set(t.isArchived.name, this.isArchived);
    values.set(t.isPinned.name, this.isPinned);
    return values;
  }

  toJson(): NoteJson {
    return {
      id: this.id,
      title: this.title,
      firstLine: this.firstLine,
      data: this.data,
      createdAt: this.createdAt.getTime(),
      lastEditedAt: this.lastEditedAt.getTime(),
      folderId: this.folderId,
      isArchived: this.isArchived,
      isPinned: this.isPinned,
    };
  }

  private get fields(): [string, unknown][] {
    return [
      ["id", this.id],
      ["title", this.title],
      ["firstLine", this.firstLine],
      ["data", this.data],
      ["createdAt", this.createdAt],
      ["lastEditedAt", this.lastEditedAt],
      ["folderId", this.folderId],
      ["isArchived", this.isArchived],
      ["isPinned", this.isPinned],
    ];
  }

  equals(other: unknown): boolean {
    if (!(other instanceof Note)) return false;
    const theirs = other.fields;
    return this.fields.every(([, value], index) => fieldsEqual(value, theirs[index]?.[1]));
  }

  get hashCode(): number {
    return hashFields(this.fields.map(([, value]) => value));
  }

  toString(): string {
    return recordText("Note", this.fields);
  }
}
