import { describe, it } from "vitest";
import { VirtualDevice } from "../../simulator/device/virtual-device";
import { DeviceHost } from "./device-host";
import { hostContractCases } from "./host-contract-cases";

describe.each([
  ["the in-memory device", () => new DeviceHost()],
  // A host of the base protocol: one call per message, each run as it comes, no "after".
  ["the in-memory device announcing nothing", () => new DeviceHost("launcher", new VirtualDevice(), [])],
])("the host contract against %s", (_name, makeHost) => {
  for (const contractCase of hostContractCases) {
    it(contractCase.name, async () => {
      const host = makeHost();
      await contractCase.run(host, host.device);
    });
  }
});
