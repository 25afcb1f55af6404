// The app's stored data as the device sees it: same origin, so its preferences (localStorage) and
// its files (the origin private file system) are the device's to browse and to wipe.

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

/** Every file in the app's private storage, sorted by path. */
export async function listAppFiles(): Promise<DocumentEntry[]> {
  const entries: DocumentEntry[] = [];
  await walk(await navigator.storage.getDirectory(), "", entries);
  return entries.sort((a, b) => a.path.localeCompare(b.path));
}

export async function readAppFile(path: string): Promise<File> {
  let directory = await navigator.storage.getDirectory();
  const parts = path.split("/").filter((part) => part.length > 0);
  const name = parts.pop() ?? "";
  for (const part of parts) directory = await directory.getDirectoryHandle(part);
  return (await directory.getFileHandle(name)).getFile();
}

/** A fresh install: preferences, files and the database gone. Call with the app processes stopped. */
export async function wipeAppData(): Promise<void> {
  localStorage.clear();
  const root = await navigator.storage.getDirectory();
  const names: string[] = [];
  for await (const name of root.keys()) names.push(name);
  for (const name of names) await root.removeEntry(name, { recursive: true });
}
