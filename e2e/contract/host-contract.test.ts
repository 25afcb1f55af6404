/*
 * Registers one test per shared contract case and runs it on its own fresh in-memory host, sharing
 * no state.
 */
import { describe, it } from "vitest";
import { DeviceHost } from "../../src/test/device-host";
import { hostContractCases } from "./host-contract-cases";

describe("the host contract against the in-memory device", () => {
  for (const contractCase of hostContractCases) {
    it(contractCase.name, async () => {
      const host = new DeviceHost();
      await contractCase.run(host, host.device);
    });
  }
});
