import { cleanup } from "@testing-library/react";
import { afterEach, beforeEach, vi } from "vitest";

// The log's console output is part of what tests check; it never reaches the terminal.
beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});

afterEach(() => {
  cleanup();
});
