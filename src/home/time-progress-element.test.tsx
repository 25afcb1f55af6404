/*
 * Runs the element for 49 simulated hours and measures the heap over the last 48, to catch ticks
 * that queue state updates without changing the figure.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { darkTheme } from "../core/theme/orvel-theme";
import { heapAfterGc } from "../test/heap-after-gc";
import type { HomeController } from "./home-controller";
import { TimeProgressElement } from "./time-progress-element";

afterEach(() => vi.useRealTimers());

const hour = 3_600_000;

describe("TimeProgressElement over a long run", () => {
  it("keeps the heap flat through 48 hours of ticks that mostly change nothing (year mode), and still moves on", () => {
    // 69 of the year period's 364 days have passed here, which gives 19 %. The figure turns to 20
    // % at 19.5 %, late on 12 March, so the run crosses one change.
    vi.useFakeTimers({ now: new Date(2026, 2, 11, 0, 0, 0) });
    const controller = { timeProgressType: "year" } as unknown as HomeController;
    render(<TimeProgressElement theme={darkTheme} controller={controller} />);
    const label = () => screen.getByRole("button").getAttribute("aria-label");
    expect(label()).toBe("Year: 19%");
    act(() => vi.advanceTimersByTime(hour));
    // Measured after a first hour, so that start-up allocations are not counted as growth.
    const before = heapAfterGc();
    for (let elapsed = 0; elapsed < 48; elapsed += 1) act(() => vi.advanceTimersByTime(hour));
    const grown = heapAfterGc() - before;
    // 172,800 ticks; each update React kept queued would hold over a hundred bytes.
    expect(grown).toBeLessThan(2 * 1024 * 1024);
    expect(label()).toBe("Year: 20%");
  });
});
