/*
 * Raises two errors inside the launcher frame that nothing catches and checks that each becomes
 * one line of the app's log. The page's console also carries the frame's messages, so the test
 * collects them there and compares the lines once both have arrived.
 */
import { afterEach, describe, expect, it } from "vitest";
import { openDevice, type DeviceSession, sharedBrowser } from "./support/device";
import { onDevice } from "./support/pages/on-device";

const browser = sharedBrowser();
let device: DeviceSession | undefined;
afterEach(() => device?.close());

describe("failures nothing handled in the app process", () => {
  it("reach the log: a rejection nobody awaited and an error thrown out of a timer", async () => {
    device = await openDevice(browser());
    const { home } = onDevice(device);
    const consoleLines: string[] = [];
    // Attached before the errors are raised, because console messages are not replayed to a late
    // listener.
    device.page.on("console", (message) => consoleLines.push(message.text()));
    await home.emptySlots.first().waitFor();
    const frame = await device.launcherFrame();
    // Both failures start in timers so that they escape evaluate; thrown directly, they would
    // reject this call and reach the test instead of the app.
    await frame.evaluate(() => {
      setTimeout(() => void Promise.reject(new Error("nobody awaited this")), 0);
      setTimeout(() => {
        throw new TypeError("thrown out of a timer");
      }, 0);
    });
    // The browser reports the rejection after the error, whatever their order here.
    const logged = () => consoleLines.filter((line) => line.includes("[E] Uncaught : ")).map((line) => line.replace(/\d\d:\d\d:\d\d/, "HH:mm:ss")).sort();
    await expect.poll(logged).toEqual([
      "⛔ HH:mm:ss [E] Uncaught : Uncaught error  ERROR: TypeError: thrown out of a timer",
      "⛔ HH:mm:ss [E] Uncaught : Unhandled rejection  ERROR: Error: nobody awaited this",
    ]);
    // The browser leaves them to the app: nothing else reports them.
    expect(consoleLines.filter((line) => line.startsWith("Uncaught"))).toEqual([]);
  });
});
