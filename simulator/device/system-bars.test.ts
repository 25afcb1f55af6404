/*
 * Drives the system bars from end to end: a "setStyle" call goes in over a process's direct
 * connection, and the test then reads both the answer and `device.systemBars`. The bars shown
 * depend on which app is in front, whether a device screen covers it, and whether its process has
 * restarted since it asked. Refused calls must leave the bars untouched.
 */
import { describe, expect, it } from "vitest";
import { SystemChannels, type HostToAppMessage, type HostValue } from "../../src/platform/host/host-contract";
import type { ProcessName } from "./app-process";
import { deviceSystemBars } from "./system-bars";
import { VirtualDevice } from "./virtual-device";

/** Asks for bars as the app in `process` would, and gives the answer. */
async function setStyle(device: VirtualDevice, process: ProcessName, args: HostValue): Promise<HostToAppMessage | undefined> {
  const answers: HostToAppMessage[] = [];
  const call = device.start(process).connectDirect((message) => answers.push(message));
  call({ kind: "call", id: 1, channel: SystemChannels.systemBars, method: "setStyle", args });
  // The answer comes asynchronously; a timer turn lets the pending promise steps finish before the
  // list is read.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return answers.find((message) => message.kind === "result");
}

/**
 * Opaque white: the alpha byte ff is masked off, leaving 0xffffff, which is written "#ffffff".
 */
const light = { color: 0xffffffff, iconBrightness: "dark" };

describe("the system bars", () => {
  it("are the device's own black bars until the app in front asks for others", async () => {
    const device = new VirtualDevice();
    expect(device.systemBars).toEqual(deviceSystemBars);
    expect(await setStyle(device, "launcher", light)).toMatchObject({ ok: true });
    expect(device.systemBars).toEqual({ background: "#ffffff", icons: "dark" });
  });

  it("follow the app in front, are the device's own over its screens, and start afresh with a restarted app", async () => {
    const device = new VirtualDevice();
    await setStyle(device, "launcher", light);
    // orvelNotes is still behind the launcher, so its request is kept but not shown until it comes
    // to the front.
    await setStyle(device, "orvelNotes", { color: 0xff000000, iconBrightness: "light" });
    expect(device.systemBars).toEqual({ background: "#ffffff", icons: "dark" });
    device.bringToFront("orvelNotes");
    expect(device.systemBars).toEqual({ background: "#000000", icons: "light" });
    device.pressHome();
    device.openScreen({ kind: "webSearch" });
    expect(device.systemBars).toEqual(deviceSystemBars);
    device.closeTopScreen();
    expect(device.systemBars).toEqual({ background: "#ffffff", icons: "dark" });
    // A style is kept with the process's generation; the restart raises that number, so the
    // launcher's white bars no longer match.
    device.restart("launcher");
    expect(device.systemBars).toEqual(deviceSystemBars);
  });

  // Masking alone would hide the range errors: -1 would turn into white and 0x1_0000_0000 into
  // black, so both must be refused before the colour is converted.
  it.each([
    [{ color: "#ffffff", iconBrightness: "dark" }, 'needs the integer argument "color"'],
    [{ color: -1, iconBrightness: "dark" }, "an ARGB colour from 0 to 0xffffffff"],
    [{ color: 0x1_0000_0000, iconBrightness: "dark" }, "an ARGB colour from 0 to 0xffffffff"],
    [{ color: 0xffffffff, iconBrightness: "grey" }, 'the icon brightness "light" or "dark"'],
    [null, "takes a map of arguments"],
  ])("refuse %o, and stay as they were", async (args, message) => {
    const device = new VirtualDevice();
    const answer = await setStyle(device, "launcher", args);
    expect(answer).toMatchObject({ ok: false, code: "invalidArguments" });
    expect(answer?.kind === "result" && !answer.ok ? answer.message : "").toContain(message);
    expect(device.systemBars).toEqual(deviceSystemBars);
  });
});
