/*
 * Renders the whole device page, breaks the channel log with an entry it cannot draw, and checks
 * that the damage stays within that section's boundary.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { VirtualDevice } from "../device/virtual-device";
import { DevicePage } from "./device-page";

afterEach(() => vi.useRealTimers());

describe("the device page", () => {
  it("keeps a section that fails to draw to itself: the phone, its frames and the other sections stay", async () => {
    // Installed before the device and the page exist, so that the timers they start run on the
    // fake clock.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "requestAnimationFrame", "cancelAnimationFrame", "requestIdleCallback", "cancelIdleCallback", "Date"] });
    // React reports a caught drawing error on the console; here that error is expected.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const device = new VirtualDevice();
    render(<DevicePage device={device} />);
    // The side column waits at most 1500 ms for a launcher that does not connect, so 2000 ms is
    // past that limit.
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(screen.getByRole("region", { name: "Channel log" })).toBeDefined();

    // An entry no drawing expects (the log is the device's own, but a fault anywhere in a section is the same).
    device.log.entries.push({ id: 1_000_000, time: new Date(), process: "launcher", direction: "call", channel: 5 as unknown as string, payload: "null" });
    device.sendEvent("launcher", "c", null);
    await act(() => vi.advanceTimersByTimeAsync(1000));

    // Looked up again by the same name: the section's failure message must still be a region
    // called "Channel log".
    const log = screen.getByRole("region", { name: "Channel log" });
    expect(log.textContent).toContain("This section could not be drawn");
    expect(screen.getByRole("region", { name: "Phone" }).querySelectorAll("iframe")).toHaveLength(1);
    expect(screen.getByRole("button", { name: "Wipe app data" })).toBeDefined();
    expect(screen.getByRole("region", { name: "Device" })).toBeDefined();
  });
});
