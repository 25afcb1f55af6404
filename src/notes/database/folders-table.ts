import { booleanColumn, textColumn, timeColumn } from "../../platform/storage/database/column";
import { defineTable } from "../../platform/storage/database/define-table";

/** The `folders` table; its columns in their stored order. */
export const foldersTable = defineTable(
  "folders",
  {
    id: textColumn("id"),
    title: textColumn("title", { default: "", length: { min: 1, max: 255 } }),
    createdAt: timeColumn("created_at"),
    lastEditedAt: timeColumn("last_edited_at"),
    isDefault: booleanColumn("is_default", { default: false }),
    isArchived: booleanColumn("is_archived", { default: false }),
    isPinned: booleanColumn("is_pinned", { default: false }),
  },
  ["id"],
);
