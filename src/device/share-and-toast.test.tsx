/*
 * Runs both services against a test platform that is installed anew before each test. Sharing is
 * read back from the share sheet the fake host recorded, a toast from the rendered `ToastView`.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installTestPlatform, type TestPlatform } from "../test/test-platform";
import { ToastView } from "../toolkit/react/toast-view";
import { ShareService } from "./share-service";
import { ToastService } from "./toast-service";

let platform: TestPlatform;
beforeEach(() => {
  platform = installTestPlatform();
});
// Real timers come back even when the toast test fails midway; otherwise later tests would inherit
// its fake clock.
afterEach(() => vi.useRealTimers());

describe("ShareService", () => {
  it("hands a text, or a file by its path, to the device's share sheet", async () => {
    await new ShareService().shareText("Buy milk");
    expect(platform.host.device.shareSheet).toEqual({ kind: "text", text: "Buy milk" });
    // The file must exist first, because the expected sheet carries its content as well as its
    // path.
    await platform.files.writeText("/documents/OrvelNotes/Groceries.txt", "Milk\nBread");
    await new ShareService().shareFile("/documents/OrvelNotes/Groceries.txt");
    expect(platform.host.device.shareSheet).toEqual({ kind: "file", name: "Groceries.txt", path: "/documents/OrvelNotes/Groceries.txt", content: "Milk\nBread" });
  });
});

describe("ToastService", () => {
  it("shows the message white on black for a short while", () => {
    vi.useFakeTimers();
    render(<ToastView />);
    act(() => new ToastService().showToast("Saved"));
    const toast = screen.getByText("Saved");
    expect(toast.style.color).toBe("#fff");
    expect(toast.style.background).toBe("#000");
    // Advancing inside `act` lets React apply the toast's removal before the query runs.
    act(() => vi.advanceTimersByTime(2500));
    expect(screen.queryByText("Saved")).toBeNull();
  });
});
