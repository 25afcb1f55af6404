import { booleanColumn, nullableTextColumn, textColumn, timeColumn } from "../../platform/storage/database/column";
import { defineTable } from "../../platform/storage/database/define-table";

/** The `notes` table; its columns in their stored order. */
export const notesTable = defineTable(
  "notes",
  {
    id: textColumn("id"),
    title: nullableTextColumn("title", { default: "" }),
    firstLine: nullableTextColumn("first_line", { default: "" }),
    data: nullableTextColumn("data", { default: "" }),
    createdAt: timeColumn("created_at"),
    lastEditedAt: timeColumn("last_edited_at"),
    // Its reference is its only constraint (so its SQL allows NULL), though every note names its folder.
    folderId: textColumn("folder_id", { customConstraint: "REFERENCES folders(id)" }),
    isArchived: booleanColumn("is_archived", { default: false }),
    isPinned: booleanColumn("is_pinned", { default: false }),
  },
  ["id"],
);
