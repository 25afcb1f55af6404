import type { QueryStream } from "../../platform/storage/database/query-stream";
import type { FolderModel } from "./folder-model";
import type { FolderWithNotes } from "./folder-with-notes";

/** The folders as the notes screens use them: models and live streams of models. */
export abstract class FoldersRepository {
  /** The default folder, set once the start-up has looked it up or created it (see `notesDataReady`). */
  abstract get defaultFolder(): FolderModel;
  /** Every folder with its notes: the default folder first, then the most recently edited. */
  abstract watchFoldersWithNotes(): QueryStream<FolderWithNotes[]>;
  abstract watchFolder(id: string): QueryStream<FolderModel>;
  abstract getFolder(id: string): Promise<FolderModel>;
  /** A new folder with the title as typed (not trimmed). */
  abstract createFolder(title: string): Promise<FolderModel>;
  abstract deleteFolder(folder: FolderModel): Promise<void>;
}
