/*
 * Registers each shared contract case as a test against the Node connection.
 */
import { describe, it } from "vitest";
import { NodeSqlConnection } from "./node-sql-connection";
import { sqlContractCases } from "../../../test/sql-connection-contract-cases";

describe("the SqlConnection contract on the Node build in memory", () => {
  for (const contractCase of sqlContractCases) {
    // Constructed inside the callback, so no two cases share a connection.
    it(contractCase.name, () => contractCase.run(new NodeSqlConnection()));
  }
});
