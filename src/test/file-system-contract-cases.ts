// What every FileSystem does, case by case. The same cases run against the in-memory file system in
// Vitest and against the origin private file system in Chromium (through its worker), so the two
// cannot drift apart. Each case works below its own directory and removes it at the end.
import { isException } from "../core/errors/exception";
import type { FileSystem } from "../platform/storage/file-system";
import { FileSystemException } from "../platform/storage/file-system-exception";

/**
 * A case passes when `run` resolves and fails when it rejects; the message of the error is all
 * that the runner reports.
 */
export interface FileSystemContractCase {
  name: string;
  /** `root` is an empty directory path the case may use. */
  run(files: FileSystem, root: string): Promise<void>;
}

function check(condition: boolean, message: string): asserts condition {
  if (!condition) throw new Error(message);
}

/**
 * Compares JSON texts, so the order of keys counts: an entry listed as `{ kind, name }` differs
 * from the expected `{ name, kind }`.
 */
function same(actual: unknown, expected: unknown, what: string): void {
  check(JSON.stringify(actual) === JSON.stringify(expected), `${what}: expected ${JSON.stringify(expected)}, got ${JSON.stringify(actual)}`);
}

async function refusal(call: Promise<unknown>, what: string): Promise<void> {
  try {
    await call;
  } catch (error) {
    // A failed check throws out of this catch block, so an error of the wrong type rejects the
    // helper with its own message.
    check(error instanceof FileSystemException && isException(error), `${what}: expected a FileSystemException, got ${String(error)}`);
    return;
  }
  // Stands outside the `try`, since inside it the catch block would take this error for the
  // refusal and report the wrong type instead of a missing failure.
  throw new Error(`${what}: expected a failure`);
}

export const fileSystemContractCases: readonly FileSystemContractCase[] = [
  {
    name: "the documents directory is an absolute path",
    async run(files) {
      const documents = await files.documentsDirectory();
      check(documents.startsWith("/") && documents.length > 1, `documents directory: ${documents}`);
    },
  },
  {
    name: "appends land at the end, in order, and create the file and its parents",
    async run(files, root) {
      const path = `${root}/Logging/log16.12.2026.log`;
      // The runner makes only `root`, so this first append has to create both `Logging` and the
      // file.
      await files.append(path, "first\n");
      await files.append(path, "second\n");
      same(await files.readText(path), "first\nsecond\n", "text after two appends");
      same(await files.exists(`${root}/Logging`), true, "parent exists");
    },
  },
  {
    name: "texts keep every character (Cyrillic, emoji, line breaks)",
    async run(files, root) {
      const text = "Привет, мир 📭\nline two\r\n";
      await files.writeText(`${root}/note.txt`, text);
      same(await files.readText(`${root}/note.txt`), text, "text read back");
      // The text is 25 UTF-16 units long but 36 bytes in UTF-8. An append that took the string
      // length for the end of the file would overwrite the tail here.
      await files.append(`${root}/note.txt`, "ё");
      same(await files.readText(`${root}/note.txt`), `${text}ё`, "text after an append");
    },
  },
  {
    name: "writeText replaces the whole content, also with a shorter one",
    async run(files, root) {
      await files.writeText(`${root}/a.txt`, "a long first version");
      // A write that did not cut the file off would leave "shortg first version".
      await files.writeText(`${root}/a.txt`, "short");
      same(await files.readText(`${root}/a.txt`), "short", "text");
    },
  },
  {
    name: "createFile makes an empty file with its parents and leaves an existing one alone",
    async run(files, root) {
      await files.createFile(`${root}/x/y/empty.log`);
      same(await files.readText(`${root}/x/y/empty.log`), "", "new file");
      await files.append(`${root}/x/y/empty.log`, "kept");
      // The file has content by now, so a create that truncates would show as an empty text.
      await files.createFile(`${root}/x/y/empty.log`);
      same(await files.readText(`${root}/x/y/empty.log`), "kept", "existing file");
    },
  },
  {
    name: "lists a directory's children by name, with their kinds",
    async run(files, root) {
      // The entries are made in the order notes, beta, alpha, so a listing in order of creation
      // fails. `inner` must not appear, as only direct children are listed.
      await files.createDirectory(`${root}/notes/inner`);
      await files.writeText(`${root}/beta.txt`, "b");
      await files.writeText(`${root}/alpha.txt`, "a");
      same(await files.list(root), [
        { name: "alpha.txt", kind: "file" },
        { name: "beta.txt", kind: "file" },
        { name: "notes", kind: "directory" },
      ], "entries");
    },
  },
  {
    name: "tells what exists, and deletes files and whole directories; deleting what is gone does nothing",
    async run(files, root) {
      await files.writeText(`${root}/d/one.txt`, "1");
      await files.writeText(`${root}/d/sub/two.txt`, "2");
      same(await files.exists(`${root}/d/one.txt`), true, "file exists");
      // The parent is missing too; the answer must still be `false` and not a rejection.
      same(await files.exists(`${root}/missing/one.txt`), false, "file in a missing directory");
      await files.delete(`${root}/d/one.txt`);
      same(await files.exists(`${root}/d/one.txt`), false, "deleted file");
      // `d` still holds `sub/two.txt`, so this delete has to take the whole tree.
      await files.delete(`${root}/d`);
      same(await files.exists(`${root}/d/sub/two.txt`), false, "file of a deleted directory");
      same(await files.exists(`${root}/d`), false, "deleted directory");
      // A second delete must resolve quietly; the runner depends on that when it clears a case
      // directory that was never made.
      await files.delete(`${root}/d`);
      same(await files.exists(root), true, "the root stays");
    },
  },
  {
    name: "refuses to read a missing file, to list a missing directory, and to make a directory where a file is",
    async run(files, root) {
      await refusal(files.readText(`${root}/nothing.txt`), "reading a missing file");
      // Catches a read that opens the file with a create option and leaves an empty one behind.
      same(await files.exists(`${root}/nothing.txt`), false, "a failed read creates nothing");
      await refusal(files.list(`${root}/nowhere`), "listing a missing directory");
      await files.writeText(`${root}/plain`, "a file");
      await refusal(files.createDirectory(`${root}/plain/below`), "a directory below a file");
    },
  },
];

/** Runs every case in a fresh directory below `base`, which it removes again; the failures, by case. */
export async function runFileSystemContract(files: FileSystem, base: string): Promise<{ name: string; error: string | null }[]> {
  const results: { name: string; error: string | null }[] = [];
  for (const [index, contractCase] of fileSystemContractCases.entries()) {
    // The index keeps the cases apart: the first one works in `case0` below `base`, the second in
    // `case1`.
    const root = `${base}/case${index}`;
    try {
      // Clears what an interrupted run may have left, so that the listing case finds its own three
      // entries and nothing else.
      await files.delete(root);
      await files.createDirectory(root);
      await contractCase.run(files, root);
      results.push({ name: contractCase.name, error: null });
    } catch (error) {
      // The failure becomes a result and the loop goes on, so one broken case does not hide the
      // outcome of the later ones.
      results.push({ name: contractCase.name, error: error instanceof Error ? error.message : String(error) });
    } finally {
      // A rejection here would leave the loop and lose all the results, so a failed cleanup is
      // ignored.
      await files.delete(root).catch(() => undefined);
    }
  }
  await files.delete(base).catch(() => undefined);
  return results;
}
