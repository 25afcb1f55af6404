import { platform } from "../../platform/platform-services";

export const sharedFileExtension = ".txt";

/** A phone's file systems (ext4, f2fs) take names of at most 255 bytes of UTF-8. */
export const fileNameMaxBytes = 255;

const utf8 = new TextEncoder();
const graphemes = new Intl.Segmenter(undefined, { granularity: "grapheme" });

/**
 * A name the user typed, as one safe file name: path separators and control characters become "_",
 * and so do the names "." and ".."; the rest stays as typed. Whatever the title, the file lands in
 * its note's own directory.
 */
export function safeFileName(name: string): string {
  // eslint-disable-next-line no-control-regex -- control characters are what this removes
  const replaced = name.replace(/[/\\\u0000-\u001f\u007f]/g, "_");
  return replaced === "." || replaced === ".." ? "_".repeat(replaced.length) : replaced;
}

/**
 * Writes the shared text of a note as "<name>.txt" in a directory named after the note's id inside
 * the notes directory. The directory is made afresh each time, so a note has one shared file at most.
 */
export async function writeSharedNoteFile(notesDirectory: string, noteId: string, name: string, text: string): Promise<string> {
  const files = platform().fileSystem;
  const directory = `${notesDirectory}/${noteId}`;
  if (await files.exists(directory)) await files.delete(directory);
  await files.createDirectory(directory);
  const file = `${directory}/${fittedFileName(safeFileName(name))}${sharedFileExtension}`;
  await files.createFile(file);
  await files.writeText(file, text);
  return file;
}

/**
 * The name cut so that it and ".txt" fit in one file name: whole characters as the user sees them
 * (an accent stays with its letter, an emoji stays whole), or whole code points when even the first
 * such character is longer than a name may be.
 */
export function fittedFileName(name: string): string {
  const room = fileNameMaxBytes - utf8.encode(sharedFileExtension).length;
  if (utf8.encode(name).length <= room) return name;
  const byCharacters = takeWhileFits(Array.from(graphemes.segment(name), (part) => part.segment), room);
  return byCharacters !== "" ? byCharacters : takeWhileFits(Array.from(name), room);
}

function takeWhileFits(parts: readonly string[], room: number): string {
  let taken = "";
  let used = 0;
  for (const part of parts) {
    used += utf8.encode(part).length;
    if (used > room) break;
    taken += part;
  }
  return taken;
}
