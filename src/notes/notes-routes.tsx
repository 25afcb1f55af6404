import type { RouteDefinition } from "../toolkit/navigation/route-table";
import { noteEditorPageRoute } from "./editor/note-editor-page";
import { foldersPageRoute } from "./folders/folders-page";
import { notesListPageRoute } from "./list/notes-list-page";
import { foldersRoute, noteEditorRoute, notesListRoute } from "./notes-navigation";

/** The notes application's routes, in declaration order: the folders fade in, the other two slide. */
export function notesRoutes(): RouteDefinition[] {
  return [
    { path: foldersRoute, transition: "fade", ...foldersPageRoute },
    { path: notesListRoute, transition: "slide", ...notesListPageRoute },
    { path: noteEditorRoute, transition: "slide", ...noteEditorPageRoute },
  ];
}
