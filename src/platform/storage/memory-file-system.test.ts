/*
 * Follows one log file through its life in memory: the first append creates the file and its
 * missing parents, the second adds to it, and deleting its directory takes the file along but
 * leaves the parent directory.
 */
import { describe, expect, it } from "vitest";
import { MemoryFileSystem } from "./memory-file-system";

describe("MemoryFileSystem", () => {
  it("creates parents, appends, lists and deletes recursively", async () => {
    const files = new MemoryFileSystem();
    await files.append("/documents/Logging/log01.01.2027.log", "a\n");
    await files.append("/documents/Logging/log01.01.2027.log", "b\n");
    expect(await files.readText("/documents/Logging/log01.01.2027.log")).toBe("a\nb\n");
    expect(await files.list("/documents")).toEqual([{ name: "Logging", kind: "directory" }]);
    await files.delete("/documents/Logging");
    expect(await files.exists("/documents/Logging/log01.01.2027.log")).toBe(false);
    expect(await files.exists("/documents")).toBe(true);
  });
});
