/// <reference lib="webworker" />
// The notes file and its journal in the origin private file system, under the names SQLite gives
// them (the device lists and downloads them as they are), held through sync access handles for as
// long as the owner's worker runs.
import { MirroredFile, type SyncFileHandle } from "./mirrored-file";

/** A file for MirrorVfs: its path as the connection names it, and whether it was there on storage. */
export interface MirroredFileEntry {
  path: string;
  file: MirroredFile;
  exists: boolean;
}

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

async function accessTo(directory: FileSystemDirectoryHandle, name: string, path: string): Promise<FileSystemSyncAccessHandle> {
  const deadline = Date.now() + holdWaitMs;
  for (;;) {
    try {
      return await (await directory.getFileHandle(name, { create: true })).createSyncAccessHandle();
    } catch (error) {
      // The worker of the owner before this one lets go of its handles as it ends (and a connection
      // of its own may delete a journal meanwhile).
      const held = error instanceof DOMException && (error.name === "NoModificationAllowedError" || error.name === "NotFoundError");
      if (!held) throw error;
      if (Date.now() > deadline) throw new Error(`${path} is still held by another worker after ${String(holdWaitMs / 1000)} s`, { cause: error });
      await new Promise((resolve) => setTimeout(resolve, 25));
    }
  }
}

/**
 * Opens the database at `path` (made if it is not there) and its rollback journal and reads both into
 * memory, for MirrorVfs. The journal is made too, empty: SQLite may need it in the middle of a
 * statement, where nothing can wait for storage. Whether there is a journal is read once this worker
 * holds it: an empty one is none (it is never hot), as SQLite's own VFS for files has it. Needs
 * nothing of SQLite: it runs while the build loads.
 */
export async function openOpfsMirroredFiles(path: string): Promise<MirroredFileEntry[]> {
  const parts = path.split("/").filter((part) => part.length > 0);
  const name = parts.pop();
  if (name === undefined) throw new Error(`${path} names no file`);
  let directory = await navigator.storage.getDirectory();
  for (const part of parts) directory = await directory.getDirectoryHandle(part, { create: true });
  // The journal first: when a transaction's writes go out, its journal's go before the file's.
  const named = [
    [`${name}-journal`, `${path}-journal`],
    [name, path],
  ] as const;
  // Both handles are asked for together: each ask is a trip to the browser whose answer waits for
  // this thread, busy loading SQLite's build meanwhile.
  const asked = await Promise.allSettled(named.map(([fileName, filePath]) => accessTo(directory, fileName, filePath)));
  const held = asked.flatMap((outcome) => (outcome.status === "fulfilled" ? [outcome.value] : []));
  try {
    const refused = asked.find((outcome) => outcome.status === "rejected");
    if (refused !== undefined) throw refused.reason;
    return held.map((access, index) => {
      const filePath = (named[index] as (typeof named)[number])[1];
      const file = new MirroredFile(handleOf(access));
      return { path: filePath, file, exists: filePath === path || file.size > 0 };
    });
  } catch (error) {
    for (const access of held) access.close();
    throw error;
  }
}
