/*
 * Holds a file tree in two flat collections keyed by full path: a map from file to text and a set
 * of directories. There are no links between parent and child, so listing and recursive deletion
 * compare path prefixes. Methods normalize the path before a lookup, and writing goes through
 * `createFile`, which makes the parents first.
 */
import { documentsRoot, splitPath, type FileEntry, type FileSystem } from "./file-system";
import { FileSystemException } from "./file-system-exception";

/** An in-memory file system with the browser one's semantics (tests). */
export class MemoryFileSystem implements FileSystem {
  readonly files = new Map<string, string>();
  /**
   * The root is present from the start, since `createDirectory` adds only the levels below it.
   */
  readonly directories = new Set<string>(["/"]);

  documentsDirectory(): Promise<string> {
    return Promise.resolve(documentsRoot);
  }

  exists(path: string): Promise<boolean> {
    const key = normalize(path);
    return Promise.resolve(this.files.has(key) || this.directories.has(key));
  }

  createDirectory(path: string): Promise<void> {
    let current = "";
    for (const part of splitPath(path)) {
      current += `/${part}`;
      // Levels are added from the top down, so those above the file stay created: with a file at
      // `/a/b`, creating `/a/b/c` leaves `/a` behind.
      if (this.files.has(current)) return Promise.reject(new FileSystemException(`${current} is a file`));
      this.directories.add(current);
    }
    return Promise.resolve();
  }

  async createFile(path: string): Promise<void> {
    const key = normalize(path);
    await this.createDirectory(parentOf(key));
    // An existing file keeps its text, which `append` relies on.
    if (!this.files.has(key)) this.files.set(key, "");
  }

  async append(path: string, text: string): Promise<void> {
    await this.createFile(path);
    const key = normalize(path);
    this.files.set(key, (this.files.get(key) ?? "") + text);
  }

  async writeText(path: string, text: string): Promise<void> {
    await this.createFile(path);
    this.files.set(normalize(path), text);
  }

  readText(path: string): Promise<string> {
    const text = this.files.get(normalize(path));
    return text === undefined ? Promise.reject(new FileSystemException(`${path} does not exist`)) : Promise.resolve(text);
  }

  list(path: string): Promise<FileEntry[]> {
    const key = normalize(path);
    if (!this.directories.has(key)) return Promise.reject(new FileSystemException(`${path} is not a directory`));
    // The closing slash keeps `/ab` out of the listing of `/a`; the root already ends in one.
    const prefix = key === "/" ? "/" : `${key}/`;
    const children = new Map<string, FileEntry["kind"]>();
    for (const directory of this.directories) {
      if (directory.startsWith(prefix) && directory !== key) {
        // Deeper directories count through their first part: below `/a`, `/a/b/c` yields `b`, and
        // the map keeps it once.
        const name = directory.slice(prefix.length).split("/")[0] ?? "";
        if (!children.has(name)) children.set(name, "directory");
      }
    }
    for (const file of this.files.keys()) {
      if (file.startsWith(prefix) && !file.slice(prefix.length).includes("/")) children.set(file.slice(prefix.length), "file");
    }
    return Promise.resolve([...children].map(([name, kind]) => ({ name, kind })).sort((a, b) => a.name.localeCompare(b.name)));
  }

  delete(path: string): Promise<void> {
    const key = normalize(path);
    this.files.delete(key);
    // The slash spares siblings such as `/logs2` when `/logs` is deleted.
    for (const file of [...this.files.keys()]) if (file.startsWith(`${key}/`)) this.files.delete(file);
    for (const directory of [...this.directories]) if (directory === key || directory.startsWith(`${key}/`)) this.directories.delete(directory);
    return Promise.resolve();
  }
}

/**
 * Gives equal paths one key: `a//b/` becomes `/a/b`, and an empty path becomes `/`.
 */
function normalize(path: string): string {
  return `/${splitPath(path).join("/")}`;
}

/**
 * For `/x.txt` this is `/`, for which `createDirectory` has nothing to add.
 */
function parentOf(path: string): string {
  const parts = splitPath(path);
  return `/${parts.slice(0, -1).join("/")}`;
}

MemoryFileSystem satisfies new () => FileSystem;
