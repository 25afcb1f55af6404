/*
 * Makes a test of each shared SQL case, on a new connection of its own, so no case sees another's
 * tables.
 */
import { describe, it } from "vitest";
import { NodeSqlConnection } from "../../src/platform/storage/sql/node-sql-connection";
import { sqlContractCases } from "./sql-connection-cases";

describe("the SqlConnection contract on the Node build in memory", () => {
  for (const contractCase of sqlContractCases) {
    it(contractCase.name, () => contractCase.run(new NodeSqlConnection()));
  }
});
