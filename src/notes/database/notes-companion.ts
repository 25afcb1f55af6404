import { companionRecord } from "../../platform/storage/database/companion-record";
import { notesTable } from "./notes-table";

/** Some columns of a `notes` row: each field present with a value (nothing included), or absent. */
export class NotesCompanion extends companionRecord("NotesCompanion", notesTable) {}
