import type { FolderModel } from "./folder-model";
import type { NoteModel } from "./note-model";

/** A folder and its notes, in the order the query gave them. */
export class FolderWithNotes {
  constructor(
    readonly folder: FolderModel,
    readonly notes: readonly NoteModel[],
  ) {}
}
