import type { VirtualDevice } from "../device/virtual-device";

type Parts = readonly unknown[];

const last = new WeakMap<VirtualDevice, Parts>();

function partsOf(device: VirtualDevice): Parts {
  return [
    [...device.processes.values()].map((process) => `${process.name}:${String(process.generation)}`).join(),
    device.frontProcess,
    device.screens,
    device.prompt,
    device.shareSheet,
    device.languageCode,
    device.packages.version,
  ];
}

/**
 * What the phone itself shows (its processes, what is in front, the device's screens, prompt and share
 * sheet, in the device language): the same value while none of it changed, so that the phone is not
 * drawn again for a call that only the control panel shows.
 */
export function phoneState(device: VirtualDevice): Parts {
  const parts = partsOf(device);
  const before = last.get(device);
  if (before !== undefined && before.length === parts.length && before.every((part, index) => Object.is(part, parts[index]))) return before;
  last.set(device, parts);
  return parts;
}
