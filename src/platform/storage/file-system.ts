// The application's own files: the documents directory (daily logs, shared notes). Paths are
// absolute, "/"-separated, below the root of the app's private storage.

export interface FileEntry {
  name: string;
  kind: "file" | "directory";
}

export interface FileSystem {
  /** The application documents directory. */
  documentsDirectory(): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** Creates the directory and any missing parents. */
  createDirectory(path: string): Promise<void>;
  /** Creates an empty file when there is none (parents included). */
  createFile(path: string): Promise<void>;
  /** Appends at the end; the cost does not grow with the file's size. */
  append(path: string, text: string): Promise<void>;
  writeText(path: string, text: string): Promise<void>;
  readText(path: string): Promise<string>;
  list(path: string): Promise<FileEntry[]>;
  delete(path: string): Promise<void>;
}

export const documentsRoot = "/documents";

export function splitPath(path: string): string[] {
  return path.split("/").filter((part) => part.length > 0);
}
