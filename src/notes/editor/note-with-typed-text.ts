import type { NoteModel } from "../data/note-model";
import { firstLineOf } from "./first-line-of";

/** The note as a save stores what was typed: title and body without surrounding white space, and the body's first line. */
export function noteWithTypedText(note: NoteModel, title: string, body: string): NoteModel {
  const data = body.trim();
  return note.copyWithContent({ data, firstLine: firstLineOf(data), title: title.trim() });
}
