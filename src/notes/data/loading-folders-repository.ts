/*
 * Stands in for the real repository by forwarding each call once the promise resolves. If the
 * promise rejects, the asynchronous calls reject with the same error. Only `defaultFolder` cannot
 * wait, so it needs the loaded instance.
 */
import { ProgrammingError } from "../../core/errors/exception";
import { QueryStream } from "../../platform/storage/database/query-stream";
import type { FolderModel } from "./folder-model";
import type { FolderWithNotes } from "./folder-with-notes";
import { FoldersRepository } from "./folders-repository";

/** The folders repository registered at start, before its database code has loaded: each use waits for it. */
export class LoadingFoldersRepository extends FoldersRepository {
  private loaded: FoldersRepository | undefined;

  constructor(private readonly repository: Promise<FoldersRepository>) {
    super();
    // The empty rejection handler keeps this side branch from raising an unhandled rejection;
    // callers that await `repository` still see the failure.
    repository.then(
      (loaded) => (this.loaded = loaded),
      () => undefined,
    );
  }

  get defaultFolder(): FolderModel {
    if (this.loaded === undefined) throw new ProgrammingError("The default folder is read before it was set up");
    // Loading alone is not enough: the inner getter throws too until its default folder has been
    // set up.
    return this.loaded.defaultFolder;
  }

  watchFoldersWithNotes(): QueryStream<FolderWithNotes[]> {
    // The caller needs a stream at once, so it gets a deferred one around the promise of the real
    // stream.
    return QueryStream.deferred(this.repository.then((loaded) => loaded.watchFoldersWithNotes()));
  }

  watchFolder(id: string): QueryStream<FolderModel> {
    return QueryStream.deferred(this.repository.then((loaded) => loaded.watchFolder(id)));
  }

  async getFolder(id: string): Promise<FolderModel> {
    return (await this.repository).getFolder(id);
  }

  async createFolder(title: string): Promise<FolderModel> {
    return (await this.repository).createFolder(title);
  }

  async deleteFolder(folder: FolderModel): Promise<void> {
    return (await this.repository).deleteFolder(folder);
  }
}
