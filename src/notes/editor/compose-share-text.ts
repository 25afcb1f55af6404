import type { NoteModel } from "../data/note-model";

/** Between the title and the body of a shared note. */
export const shareSeparator = "\n\n";

/** What sharing a note hands over: title, a blank line and body, or the one that is there; nothing for an empty note. */
export function composeShareText(note: NoteModel): string | undefined {
  const title = note.title ?? "";
  const body = note.data ?? "";
  if (title === "" && body === "") return undefined;
  if (title !== "" && body !== "") return `${title}${shareSeparator}${body}`;
  return title === "" ? body : title;
}
