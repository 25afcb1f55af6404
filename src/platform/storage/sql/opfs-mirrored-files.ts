/// <reference lib="webworker" />
// The notes file and its journal in the origin private file system, under the names SQLite gives
// them (the device lists and downloads them as they are), held through sync access handles for as
// long as the owner's worker runs.
import { MirroredFile, type SyncFileHandle } from "./mirrored-file";
import type { MirrorVfs } from "./mirror-vfs";

/** How long a file another worker still holds (an owner that is ending) is waited for. */
const holdWaitMs = 10_000;

function handleOf(access: FileSystemSyncAccessHandle): SyncFileHandle {
  return {
    getSize: () => access.getSize(),
    read: (into, at) => access.read(into, { at }),
    write: (from, at) => access.write(from, { at }),
    truncate: (size) => access.truncate(size),
    flush: () => access.flush(),
    close: () => access.close(),
  };
}

async function accessTo(file: FileSystemFileHandle, path: string): Promise<FileSystemSyncAccessHandle> {
  const deadline = Date.now() + holdWaitMs;
  for (;;) {
    try {
      return await file.createSyncAccessHandle();
    } catch (error) {
      // The worker of the owner before this one lets go of its handles as it ends.
      const held = error instanceof DOMException && error.name === "NoModificationAllowedError";
      if (!held) throw error;
      if (Date.now() > deadline) throw new Error(`${path} is still held by another worker after ${String(holdWaitMs / 1000)} s`, { cause: error });
      await new Promise((resolve) => setTimeout(resolve, 25));
    }
  }
}

async function exists(directory: FileSystemDirectoryHandle, name: string): Promise<boolean> {
  try {
    await directory.getFileHandle(name);
    return true;
  } catch (error) {
    if (error instanceof DOMException && error.name === "NotFoundError") return false;
    throw error;
  }
}

/**
 * Opens the database at `path` (made if it is not there) and its rollback journal, reads both into
 * memory and hands them to `vfs`. The journal is made too, empty: SQLite may need it in the middle
 * of a statement, where nothing can wait for storage.
 */
export async function openOpfsMirroredFiles(vfs: MirrorVfs, path: string): Promise<void> {
  const parts = path.split("/").filter((part) => part.length > 0);
  const name = parts.pop();
  if (name === undefined) throw new Error(`${path} names no file`);
  let directory = await navigator.storage.getDirectory();
  for (const part of parts) directory = await directory.getDirectoryHandle(part, { create: true });
  const journalName = `${name}-journal`;
  const journalExists = await exists(directory, journalName);
  const opened: FileSystemSyncAccessHandle[] = [];
  try {
    // The journal first: when a transaction's writes go out, its journal's go before the file's.
    for (const [fileName, filePath, existed] of [
      [journalName, `${path}-journal`, journalExists],
      [name, path, true],
    ] as const) {
      const access = await accessTo(await directory.getFileHandle(fileName, { create: true }), filePath);
      opened.push(access);
      vfs.add(filePath, new MirroredFile(handleOf(access)), existed);
    }
  } catch (error) {
    for (const access of opened) access.close();
    throw error;
  }
}
