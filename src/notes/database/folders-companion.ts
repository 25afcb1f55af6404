import type { FieldValue } from "../../platform/storage/database/column";
import type { RowValues } from "../../platform/storage/database/table-description";
import { recordText, Value } from "../../platform/storage/database/value";
import { foldersTable } from "./folders-table";

type Fields = {
  id: string;
  title: string;
  createdAt: Date;
  lastEditedAt: Date;
  isDefault: boolean;
  isArchived: boolean;
  isPinned: boolean;
};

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
  constructor(fields: Partial<Fields> = {}) {
    const wrap = <K extends keyof Fields>(key: K): Value<Fields[K]> => (fields[key] !== undefined ? Value.of(fields[key]) : Value.absent());
    this.id = wrap("id");
    this.title = wrap("title");
    this.createdAt = wrap("createdAt");
    this.lastEditedAt = wrap("lastEditedAt");
    this.isDefault = wrap("isDefault");
    this.isArchived = wrap("isArchived");
    this.isPinned = wrap("isPinned");
  }

  /** Only the present fields. */
  toColumns(): RowValues {
    const t = foldersTable;
    const values = new Map<string, FieldValue>();
    const pairs: [string, Value<FieldValue>][] = [
      [t.id.name, this.id],
      [t.title.name, this.title],
      [t.createdAt.name, this.createdAt],
      [t.lastEditedAt.name, this.lastEditedAt],
      [t.isDefault.name, this.isDefault],
      [t.isArchived.name, this.isArchived],
      [t.isPinned.name, this.isPinned],
    ];
    for (const [name, value] of pairs) if (value.present) values.set(name, value.value);
    return values;
  }

  toString(): string {
    return recordText("FoldersCompanion", [
      ["id", this.id],
      ["title", this.title],
      ["createdAt", this.createdAt],
      ["lastEditedAt", this.lastEditedAt],
      ["isDefault", this.isDefault],
      ["isArchived", this.isArchived],
      ["isPinned", this.isPinned],
    ]);
  }
}
