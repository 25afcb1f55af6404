/*
 * Turns the DAO's folder rows into models and models back into rows, and holds the default folder
 * in memory. `ensureDefaultFolder` has to complete before `defaultFolder` is read, because the
 * getter is synchronous and cannot query.
 */
import { ProgrammingError } from "../../core/errors/exception";
import type { QueryStream } from "../../platform/storage/database/query-stream";
import { uuidGenerator } from "../../platform/system/uuid-generator";
import { FoldersCompanion } from "../database/folders-companion";
import type { FoldersDao } from "../database/folders-dao";
import { FolderModel } from "./folder-model";
import type { FolderWithNotes } from "./folder-with-notes";
import { FoldersRepository } from "./folders-repository";

export class DatabaseFoldersRepository extends FoldersRepository {
  private defaultFolderModel: FolderModel | undefined;

  constructor(private readonly dao: FoldersDao) {
    super();
  }

  get defaultFolder(): FolderModel {
    if (this.defaultFolderModel === undefined) throw new ProgrammingError("The default folder is read before it was set up");
    return this.defaultFolderModel;
  }

  /** Looks the default folder up (creating it on a new database) and keeps it for the process. */
  async ensureDefaultFolder(): Promise<void> {
    // Assigned only after the look-up succeeds: if it rejects, the field keeps its former value
    // and the caller gets the error.
    this.defaultFolderModel = FolderModel.fromFolder(await this.dao.getOrCreateDefaultFolder());
  }

  watchFoldersWithNotes(): QueryStream<FolderWithNotes[]> {
    // Passed on without mapping, as the DAO's stream already carries models.
    return this.dao.watchFoldersWithNotes();
  }

  watchFolder(id: string): QueryStream<FolderModel> {
    return this.dao.watchFolder(id).map((folder) => FolderModel.fromFolder(folder));
  }

  async getFolder(id: string): Promise<FolderModel> {
    return FolderModel.fromFolder(await this.dao.getFolder(id));
  }

  async createFolder(title: string): Promise<FolderModel> {
    const now = new Date();
    // One `now` serves both times, so a new folder's creation and edit times are equal. Folders
    // made here are never the default one.
    const companion = new FoldersCompanion({ id: uuidGenerator.v1(), title, createdAt: now, lastEditedAt: now, isDefault: false });
    return FolderModel.fromFolder(await this.dao.createFolder(companion));
  }

  deleteFolder(folder: FolderModel): Promise<void> {
    return this.dao.deleteFolder(folder.toFolder());
  }
}
