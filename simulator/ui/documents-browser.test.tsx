/*
 * Runs the file list for two simulated days against a mocked app-data module, to show that
 * unchanged listings cost no memory and a changed one still appears.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { heapAfterGc } from "../../src/test/heap-after-gc";
import { DocumentsBrowser } from "./documents-browser";

/**
 * Hoisted because vi.mock runs before ordinary declarations; a holder object lets the test replace
 * the list later.
 */
const files = vi.hoisted(() => ({ listed: [{ path: "/Logging/log11.03.2026.log", size: 120 }] }));
vi.mock("../device/app-data", () => ({
  listAppFiles: () => Promise.resolve(files.listed.map((file) => ({ ...file }))),
  readAppFile: () => Promise.reject(new Error("not here")),
}));

afterEach(() => vi.useRealTimers());

const hour = 3_600_000;

describe("DocumentsBrowser over a long run", () => {
  it("keeps the heap flat through 48 hours of listings that change nothing, and shows a change", async () => {
    vi.useFakeTimers();
    render(<DocumentsBrowser />);
    await act(() => vi.advanceTimersByTimeAsync(hour));
    expect(screen.getByText("/Logging/log11.03.2026.log")).toBeDefined();
    // Measured after the first hour, so that mounting and the first listings are not counted as
    // growth.
    const before = heapAfterGc();
    for (let elapsed = 0; elapsed < 48; elapsed += 1) await act(() => vi.advanceTimersByTimeAsync(hour));
    // At 100 bytes each, 57,600 kept updates would be 5.76 MB, well over the limit of about 2.1
    // MB.
    const grown = heapAfterGc() - before;
    // 57,600 listings; each update React kept queued would hold over a hundred bytes.
    expect(grown).toBeLessThan(2 * 1024 * 1024);
    files.listed = [...files.listed, { path: "/databases/orvel_notes.sqlite", size: 8192 }];
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(screen.getByText("/databases/orvel_notes.sqlite")).toBeDefined();
  });
});
