import { appNavigator } from "../toolkit/navigation/app-navigator";

export const foldersRoute = "/folders";
export const notesListRoute = "/folders/:folderId/notes";
export const noteEditorRoute = "/folders/:folderId/notes/:noteId";

/** Forward to the notes list of a folder. */
export function openNotesList(folderId: string): Promise<unknown> {
  return appNavigator.open(notesListRoute.replace(":folderId", pathSegment(folderId)));
}

/** Forward to the editor of a note of a folder. */
export function openNoteEditor(folderId: string, noteId: string): Promise<unknown> {
  return appNavigator.open(noteEditorRoute.replace(":folderId", pathSegment(folderId)).replace(":noteId", pathSegment(noteId)));
}

/** An id stays one path segment whatever it holds; the route table decodes it again. */
function pathSegment(id: string): string {
  return encodeURIComponent(id);
}
