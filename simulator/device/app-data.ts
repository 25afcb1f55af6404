// The app's stored data as the device sees it: same origin, so its preferences (localStorage) and
// its files (the origin private file system) are the device's to browse and to wipe. The device's own
// state shares the storage and is not the app's: a wipe leaves it.
import { deviceStateKey } from "./device-state-store";

export interface DocumentEntry {
  path: string;
  size: number;
}

async function walk(directory: FileSystemDirectoryHandle, prefix: string, into: DocumentEntry[]): Promise<void> {
  for await (const [name, handle] of directory.entries()) {
    const path = `${prefix}/${name}`;
    if (handle.kind === "directory") await walk(handle, path, into);
    else into.push({ path, size: (await (handle).getFile()).size });
  }
}

/** Every file in the app's private storage, sorted by path (once each, though files come and go meanwhile). */
export async function listAppFiles(): Promise<DocumentEntry[]> {
  const entries: DocumentEntry[] = [];
  await walk(await navigator.storage.getDirectory(), "", entries);
  const byPath = new Map(entries.map((entry) => [entry.path, entry]));
  return [...byPath.values()].sort((a, b) => a.path.localeCompare(b.path));
}

async function directoryOf(path: string): Promise<{ directory: FileSystemDirectoryHandle; name: string }> {
  let directory = await navigator.storage.getDirectory();
  const parts = path.split("/").filter((part) => part.length > 0);
  const name = parts.pop() ?? "";
  for (const part of parts) directory = await directory.getDirectoryHandle(part);
  return { directory, name };
}

/**
 * Whether a write transaction may be under way: its rollback journal is there and holds something
 * (the app empties the journal when a transaction commits, and may leave it there, empty).
 */
async function journalInUse(directory: FileSystemDirectoryHandle, name: string): Promise<boolean> {
  for await (const [entry, handle] of directory.entries()) {
    if (entry === `${name}-journal` && handle.kind === "file") return (await handle.getFile()).size > 0;
  }
  return false;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * A file's content. A database is read only between the app's write transactions (no journal in use
 * beside it before or after, the file unchanged meanwhile), so that what is downloaded is a consistent database.
 */
export async function readAppFile(path: string): Promise<File> {
  const { directory, name } = await directoryOf(path);
  const handle = await directory.getFileHandle(name);
  let latest: File | undefined;
  for (let attempt = 0; attempt < 100; attempt += 1) {
    try {
      const before = await handle.getFile();
      const journalBefore = await journalInUse(directory, name);
      latest = new File([await before.arrayBuffer()], before.name, { lastModified: before.lastModified });
      const journalAfter = await journalInUse(directory, name);
      const after = await handle.getFile();
      if (!journalBefore && !journalAfter && after.lastModified === before.lastModified && after.size === before.size) return latest;
    } catch (error) {
      // A file written while it was read cannot be read from that snapshot: read it again.
      if (!(error instanceof DOMException && error.name === "NotReadableError")) throw error;
    }
    await pause(20);
  }
  return latest ?? (await handle.getFile());
}

/** A file that a running process has open for writing cannot be removed until it lets go. */
function isHeld(error: unknown): boolean {
  return error instanceof DOMException && (error.name === "NoModificationAllowedError" || error.name === "InvalidModificationError");
}

async function rootNames(root: FileSystemDirectoryHandle): Promise<string[]> {
  const names: string[] = [];
  for await (const name of root.keys()) names.push(name);
  return names;
}

/** Every stored value but the device's own. */
function clearAppStorage(): void {
  const keys = Array.from({ length: localStorage.length }, (_, index) => localStorage.key(index));
  for (const key of keys) if (key !== null && key !== deviceStateKey) localStorage.removeItem(key);
}

/**
 * A fresh install: preferences, files and the database gone. Processes that are being stopped may
 * still hold a file (the database mid-transaction) or write one last line: removal is tried again
 * until the storage has stayed empty for a moment.
 */
export async function wipeAppData(): Promise<void> {
  clearAppStorage();
  const root = await navigator.storage.getDirectory();
  const deadline = Date.now() + 10_000;
  for (;;) {
    let held: DOMException | undefined;
    for (const name of await rootNames(root)) {
      try {
        await root.removeEntry(name, { recursive: true });
      } catch (error) {
        if (!isHeld(error) && !(error instanceof DOMException && error.name === "NotFoundError")) throw error;
        held = error as DOMException;
      }
    }
    if (held !== undefined && Date.now() > deadline) throw held;
    await pause(held === undefined ? 250 : 50);
    if (held === undefined && (await rootNames(root)).length === 0) {
      clearAppStorage();
      return;
    }
  }
}
