import type { FieldValue } from "../../platform/storage/database/column";
import type { QueryRow } from "../../platform/storage/database/query-result";
import type { RowValues } from "../../platform/storage/database/table-description";
import { fieldsEqual, hashFields, recordText } from "../../platform/storage/database/value";
import { foldersTable } from "./folders-table";

export interface FolderFields {
  id: string;
  title: string;
  createdAt: Date;
  lastEditedAt: Date;
  isDefault: boolean;
  isArchived: boolean;
  isPinned: boolean;
}

export interface FolderJson {
  id: string;
  title: string;
  createdAt: number;
  lastEditedAt: number;
  isDefault: boolean;
  isArchived: boolean;
  isPinned: boolean;
}

/** A row of `folders`, with value semantics. */
export class Folder implements FolderFields {
  readonly id: string;
  readonly title: string;
  readonly createdAt: Date;
  readonly lastEditedAt: Date;
  readonly isDefault: boolean;
  readonly isArchived: boolean;
  readonly isPinned: boolean;

  constructor(fields: FolderFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.createdAt = fields.createdAt;
    this.lastEditedAt = fields.lastEditedAt;
    this.isDefault = fields.isDefault;
    this.isArchived = fields.isArchived;
    this.isPinned = fields.isPinned;
  }

  /** Reads the row's folder columns (named "folders.<column>" when `prefix` is "folders"). */
  static fromRow(row: QueryRow, prefix?: string): Folder {
    const t = foldersTable;
    return new Folder({
      id: row.read(t, t.id, prefix),
      title: row.read(t, t.title, prefix),
      createdAt: row.read(t, t.createdAt, prefix),
      lastEditedAt: row.read(t, t.lastEditedAt, prefix),
      isDefault: row.read(t, t.isDefault, prefix),
      isArchived: row.read(t, t.isArchived, prefix),
      isPinned: row.read(t, t.isPinned, prefix),
    });
  }

  static fromJson(json: FolderJson): Folder {
    return new Folder({ ...json, createdAt: new Date(json.createdAt), lastEditedAt: new Date(json.lastEditedAt) });
  }

  /** All seven columns. */
  toColumns(): RowValues {
    const t = foldersTable;
    return new Map<string, FieldValue>([
      [t.id.name, this.id],
      [t.title.name, this.title],
      [t.createdAt.name, this.createdAt],
      [t.lastEditedAt.name, this.lastEditedAt],
      [t.isDefault.name, this.isDefault],
      [t.isArchived.name, this.isArchived],
      [t.isPinned.name, this.isPinned],
    ]);
  }

  toJson(): FolderJson {
    return {
      id: this.id,
      title: this.title,
      createdAt: this.createdAt.getTime(),
      lastEditedAt: this.lastEditedAt.getTime(),
      isDefault: this.isDefault,
      isArchived: this.isArchived,
      isPinned: this.isPinned,
    };
  }

  private get fields(): [string, unknown][] {
    return [
      ["id", this.id],
      ["title", this.title],
      ["createdAt", this.createdAt],
      ["lastEditedAt", this.lastEditedAt],
      ["isDefault", this.isDefault],
      ["isArchived", this.isArchived],
      ["isPinned", this.isPinned],
    ];
  }

  equals(other: unknown): boolean {
    if (!(other instanceof Folder)) return false;
    const theirs = other.fields;
    return this.fields.every(([, value], index) => fieldsEqual(value, theirs[index]?.[1]));
  }

  get hashCode(): number {
    return hashFields(this.fields.map(([, value]) => value));
  }

  toString(): string {
    return recordText("Folder", this.fields);
  }
}
