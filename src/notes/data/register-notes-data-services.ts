import { container } from "../../platform/container/container";
import { reportUncaught } from "../../platform/diagnostics";
import { notesDatabase } from "../database/notes-database";
import { DatabaseFoldersRepository } from "./database-folders-repository";
import { DatabaseNotesRepository } from "./database-notes-repository";
import { FoldersRepository } from "./folders-repository";
import { notesDataReadySignal } from "./notes-data-ready";
import { NotesRepository } from "./notes-repository";

/**
 * Registers the notes repositories and starts, without waiting, the look-up (or creation) of the
 * default folder, which is also what opens the database file. `notesDataReady` completes after it.
 */
export function registerNotesDataServices(): void {
  const database = notesDatabase();
  container.put(NotesRepository, new DatabaseNotesRepository(database.notesDao));
  const folders = new DatabaseFoldersRepository(database.foldersDao);
  container.put(FoldersRepository, folders);
  const ready = notesDataReadySignal();
  folders.ensureDefaultFolder().then(
    () => ready.complete(),
    (error: unknown) => {
      // Nothing here can mend it: the operations that need the default folder fail when used.
      ready.complete();
      reportUncaught(error);
    },
  );
}
