/*
 * Runs each shared contract case as a test of its own against a new `MemoryFileSystem`, with
 * `/contract` already created as its working directory.
 */
import { describe, it } from "vitest";
import { MemoryFileSystem } from "./memory-file-system";
import { fileSystemContractCases } from "../../test/file-system-contract-cases";

describe("the file system contract against the in-memory file system", () => {
  for (const contractCase of fileSystemContractCases) {
    it(contractCase.name, async () => {
      const files = new MemoryFileSystem();
      await files.createDirectory("/contract");
      await contractCase.run(files, "/contract");
    });
  }
});
