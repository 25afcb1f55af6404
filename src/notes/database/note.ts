import type { FieldsOf } from "../../platform/storage/database/define-table";
import { rowRecord, type JsonOf } from "../../platform/storage/database/row-record";
import { notesTable } from "./notes-table";

type NoteColumns = typeof notesTable.fields;

export type NoteFields = FieldsOf<NoteColumns>;

export type NoteJson = JsonOf<NoteColumns>;

/** A row of `notes`, with value semantics. `title`, `firstLine` and `data` may be nothing (null). */
export class Note extends rowRecord("Note", notesTable) {}
