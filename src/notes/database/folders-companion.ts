import type { FieldValue } from "../../platform/storage/database/column";
import type { RowValues } from "../../platform/storage/database/table-description";
import { recordText, Value } from "../../platform/storage/database/value";
import type { FolderFields } from "./folder";
import { foldersTable } from "./folders-table";

/** Some columns of a `folders` row: each field present with a value, or absent. */
export class FoldersCompanion {
  readonly id: Value<string>;
  readonly title: Value<string>;
  readonly createdAt: Value<Date>;
  readonly lastEditedAt: Value<Date>;
  readonly isDefault: Value<boolean>;
  readonly isArchived: Value<boolean>;
  readonly isPinned: Value<boolean>;

  /** The given fields present (null, nothing, included), the others absent. */
  constructor(fields: Partial<FolderFields> = {}) {
    const wrap = <K extends keyof FolderFields>(key: K): Value<FolderFields[K]> => (fields[key] !== undefined ? Value.of(fields[key]) : Value.absent());
    this.id = wrap("id");
    this.title = wrap("title");
    this.createdAt = wrap("createdAt");
    this.lastEditedAt = wrap("lastEditedAt");
    this.isDefault = wrap("isDefault");
    this.isArchived = wrap("isArchived");
    this.isPinned = wrap("isPinned");
  }

  private get pairs(): [string, string, Value<FieldValue>][] {
    const t = foldersTable;
    return [
      [t.id.name, "id", this.id],
      [t.title.name, "title", this.title],
      [t.createdAt.name, "createdAt", this.createdAt],
      [t.lastEditedAt.name, "lastEditedAt", this.lastEditedAt],
      [t.isDefault.name, "isDefault", this.isDefault],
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
      "FoldersCompanion",
      this.pairs.map(([, label, value]) => [label, value] as const),
    );
  }
}
