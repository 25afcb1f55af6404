/*
 * Runs the shared file system cases inside the device, in the harness process instead of the
 * launcher, and reads the outcome from the list that page renders. The test presses one button,
 * waits for one list item per case and then collects the items marked as failed.
 */
import { afterEach, describe, expect, it } from "vitest";
import { openDevice, type DeviceSession, sharedBrowser } from "./support/device";
import { fileSystemContractCases } from "../src/test/file-system-contract-cases";

const browser = sharedBrowser();
let device: DeviceSession | undefined;
afterEach(() => device?.close());

describe("the file system contract against the origin private file system", () => {
  it("passes every case through the app's file worker", async () => {
    device = await openDevice(browser(), { app: "e2e/harness/harness.html" });
    await device.launcher.getByRole("button", { name: "Run file system contract" }).click();
    const results = device.launcher.getByRole("list", { name: "File system contract results" }).getByRole("listitem");
    // Counting against the shared case list keeps a missing or partial result list from passing as
    // "no failures".
    await expect.poll(() => results.count(), { timeout: 20_000 }).toBe(fileSystemContractCases.length);
    const failed = await device.launcher.locator('[aria-label="File system contract results"] li[data-passed="false"]').allTextContents();
    expect(failed).toEqual([]);
  });
});
