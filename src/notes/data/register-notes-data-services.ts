import { container } from "../../toolkit/container/container";
import { reportUncaught } from "../../base/diagnostics";
import { afterPaintAndIdle } from "../../platform/system/frame";
import { firstRoutePainted } from "../../toolkit/react/first-route-painted";
import { applyUnsavedEdits } from "../journal/apply-unsaved-edits";
import { unsavedEditsJournal } from "../journal/unsaved-edits-journal";
import { FoldersRepository } from "./folders-repository";
import { LoadingFoldersRepository } from "./loading-folders-repository";
import { LoadingNotesRepository } from "./loading-notes-repository";
import { notesDataReadySignal } from "./notes-data-ready";
import { NotesRepository } from "./notes-repository";

/**
 * When the database code is loaded and the file opened: "at once" for a process whose first page
 * shows notes (the notes app's folder list), "after the first paint" for one whose first page has no
 * use for them (the launcher's home page, which must not wait for the database's code). Then at once,
 * not at an idle moment after it: the first process that opens the file serves it to the others, and
 * a notes app started right after the launcher keeps the page's thread busy, so a launcher that
 * waited for an idle moment too opened the file late, and the notes app waited for it. A page that
 * draws no frame (one in the background) opens it once the waits for a painted frame and for an idle
 * moment have run out, as it did before.
 */
export type NotesDataOpening = "at once" | "after the first paint";

/**
 * Registers the notes repositories and starts, without waiting, the look-up (or creation) of the
 * default folder, which is also what opens the database file. `notesDataReady` completes after it.
 * Before anyone reads a note, the edits a closed page left in the unsaved-edits journal are saved.
 */
export function registerNotesDataServices(opening: NotesDataOpening = "after the first paint"): void {
  const data = (opening === "at once" ? Promise.resolve() : Promise.race([firstRoutePainted(), afterPaintAndIdle()]))
    .then(() => import("./open-notes-data"))
    .then((module) => module.openNotesData())
    .then(async (loaded) => {
      await applyUnsavedEdits(loaded.notes, loaded.folders, unsavedEditsJournal());
      return loaded;
    });
  container.register(NotesRepository, new LoadingNotesRepository(data.then((loaded) => loaded.notes)));
  container.register(FoldersRepository, new LoadingFoldersRepository(data.then((loaded) => loaded.folders)));
  const ready = notesDataReadySignal();
  data
    .then((loaded) => loaded.folders.ensureDefaultFolder())
    .then(
      () => ready.complete(),
      (error: unknown) => {
        // Nothing here can mend it: the operations that need the default folder fail when used.
        ready.complete();
        reportUncaught(error);
      },
    );
}
