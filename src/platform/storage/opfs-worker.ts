/// <reference lib="webworker" />
// Runs file operations on the origin private file system. Appends go through a sync access handle,
// which writes at the end without rewriting the file (a writable stream copies the whole file).
import { splitPath, type FileEntry } from "./file-system";
import type { FileReply, FileRequest } from "./opfs-protocol";

declare const self: DedicatedWorkerGlobalScope;

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * Walks down from the root one part at a time; an empty list gives the root itself. With `create`,
 * missing directories are made on the way; without it, the first missing one throws.
 */
async function directoryAt(parts: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  let directory = await navigator.storage.getDirectory();
  for (const part of parts) directory = await directory.getDirectoryHandle(part, { create });
  return directory;
}

/**
 * With `create`, missing parent directories are made too, and a file already there keeps its
 * content.
 */
async function fileAt(path: string, create: boolean): Promise<FileSystemFileHandle> {
  const parts = splitPath(path);
  const name = parts.pop();
  if (name === undefined) throw new Error(`"${path}" names no file`);
  const directory = await directoryAt(parts, create);
  return directory.getFileHandle(name, { create });
}

/** Another process may hold the file's handle for a moment: wait and try again. */
async function withAccessHandle<T>(path: string, create: boolean, operate: (handle: FileSystemSyncAccessHandle) => T): Promise<T> {
  // The file is looked up once, outside the loop: a missing file fails at once, and only opening
  // the handle is tried again.
  const file = await fileAt(path, create);
  for (let attempt = 0; ; attempt += 1) {
    let handle: FileSystemSyncAccessHandle;
    try {
      handle = await file.createSyncAccessHandle();
    } catch (error) {
      // Only a handle held elsewhere is worth waiting for. Attempts 0 to 49 each wait 10 ms, so
      // after about half a second the 51st failure is thrown to the caller.
      if (attempt >= 50 || !(error instanceof DOMException) || error.name !== "NoModificationAllowedError") throw error;
      await new Promise((resolve) => setTimeout(resolve, 10));
      continue;
    }
    try {
      // `operate` must finish synchronously: the handle is closed as soon as it returns, so work
      // left in a promise would find it closed.
      return operate(handle);
    } finally {
      handle.flush();
      handle.close();
    }
  }
}

async function exists(path: string): Promise<boolean> {
  const parts = splitPath(path);
  const name = parts.pop();
  // No name is left for the root, which is always there.
  if (name === undefined) return true;
  try {
    const directory = await directoryAt(parts, false);
    // Comparing names finds files and directories alike, where asking for a handle would need the
    // kind first.
    for await (const entryName of directory.keys()) if (entryName === name) return true;
    return false;
  } catch {
    // A missing parent directory makes the walk throw, which also means the path does not exist.
    return false;
  }
}

async function handle(request: FileRequest): Promise<unknown> {
  switch (request.op) {
    case "exists":
      return exists(request.path);
    case "createDirectory":
      await directoryAt(splitPath(request.path), true);
      return null;
    case "createFile":
      await fileAt(request.path, true);
      return null;
    case "append":
      return withAccessHandle(request.path, true, (access) => {
        // Writing at the current size puts the text after the last byte: in a 12-byte file it
        // starts at offset 12.
        access.write(encoder.encode(request.text), { at: access.getSize() });
        return null;
      });
    case "writeText":
      return withAccessHandle(request.path, true, (access) => {
        // Emptied first, or a shorter text would leave the old tail: "xy" over "abcdef" would read
        // "xycdef".
        access.truncate(0);
        access.write(encoder.encode(request.text), { at: 0 });
        return null;
      });
    case "readText":
      // Without `create`, reading a missing file fails instead of leaving an empty one behind.
      return withAccessHandle(request.path, false, (access) => {
        const bytes = new Uint8Array(access.getSize());
        access.read(bytes, { at: 0 });
        return decoder.decode(bytes);
      });
    case "list": {
      const directory = await directoryAt(splitPath(request.path), false);
      const entries: FileEntry[] = [];
      for await (const [name, entry] of directory.entries()) entries.push({ name, kind: entry.kind });
      return entries.sort((a, b) => a.name.localeCompare(b.name));
    }
    case "delete": {
      const parts = splitPath(request.path);
      const name = parts.pop();
      if (name === undefined) throw new Error("The root cannot be deleted");
      // Deleting what is not there leaves things as asked.
      if (!(await exists(request.path))) return null;
      const directory = await directoryAt(parts, false);
      // `recursive` lets a directory go together with its contents; without it, removing a
      // non-empty one fails.
      await directory.removeEntry(name, { recursive: true });
      return null;
    }
  }
}

self.onmessage = (event: MessageEvent<{ id: number; request: FileRequest }>) => {
  const { id, request } = event.data;
  // Nothing waits for earlier requests, so several can be in progress and finish in any order. A
  // failure is sent as text, name first, since the reply's `error` is a string.
  handle(request).then(
    (value) => self.postMessage({ id, ok: true, value } satisfies FileReply),
    (error: unknown) => self.postMessage({ id, ok: false, error: error instanceof Error ? `${error.name}: ${error.message}` : String(error) } satisfies FileReply),
  );
};
