import { platform } from "../../platform/platform-services";

export const sharedFileExtension = ".txt";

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
  const file = `${directory}/${safeFileName(name)}${sharedFileExtension}`;
  await files.createFile(file);
  await files.writeText(file, text);
  return file;
}
