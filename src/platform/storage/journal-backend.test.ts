/*
 * Holds the in-memory and the localStorage journal to the same behaviour by running one set of
 * cases over both. Each entry of `backends` makes a working backend and, on demand, one that
 * refuses writes over the same entries, so a case can fill the storage first and then see a write
 * fail. A last case covers the key prefix that only localStorage needs.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { JournalFullException, type JournalBackend } from "./journal-backend";
import { LocalStorageJournal } from "./local-storage-journal";
import { MemoryJournal } from "./memory-journal";

// localStorage is shared by the tests, and the first case expects a journal without keys.
beforeEach(() => localStorage.clear());

/** localStorage as the browser has it when the origin's quota is used up: every new value is refused. */
function fullLocalStorage(): Storage {
  // Only `setItem` is replaced; reads still reach the real entries.
  return new Proxy(localStorage, {
    get(target, property) {
      if (property === "setItem")
        return () => {
          throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
        };
      // The real storage is passed as receiver and methods are bound to it, because the browser's
      // Storage members reject a proxy as `this`.
      const value: unknown = Reflect.get(target, property, target);
      return typeof value === "function" ? (value as (...args: unknown[]) => unknown).bind(target) : value;
    },
  });
}

/** Each backend, and a second one over the same storage that refuses new values. */
const backends: [string, () => { backend: JournalBackend; full: () => JournalBackend }][] = [
  [
    "memory",
    () => {
      // `full` marks this same instance as full, so the entry written before is still there to be
      // read.
      const backend = new MemoryJournal();
      return { backend, full: () => Object.assign(backend, { full: true }) };
    },
  ],
  ["localStorage", () => ({ backend: new LocalStorageJournal(), full: () => new LocalStorageJournal(fullLocalStorage()) })],
];

describe.each(backends)("the journal backend over %s", (_name, make) => {
  it("reads back what was written at once, lists its keys, and forgets a removed entry", () => {
    const { backend } = make();
    expect(backend.keys()).toEqual([]);
    backend.write("a", "one");
    backend.write("b", "two");
    backend.write("a", "three");
    expect(backend.read("a")).toBe("three");
    // Sorted because the interface promises no order of keys.
    expect(backend.keys().sort()).toEqual(["a", "b"]);
    backend.remove("a");
    backend.remove("missing");
    expect([backend.read("a"), backend.keys()]).toEqual([undefined, ["b"]]);
  });

  it("refuses a write with JournalFullException when the storage is full, and keeps the entry it had", () => {
    const { backend, full } = make();
    backend.write("a", "kept");
    expect(() => full().write("a", "lost")).toThrow(JournalFullException);
    expect(backend.read("a")).toBe("kept");
  });
});

describe("LocalStorageJournal", () => {
  it("keeps its entries apart from the other stored values", () => {
    localStorage.setItem("orvel.preferences.themeStyle", '"Light"');
    const journal = new LocalStorageJournal();
    journal.write("n1", "text");
    expect(journal.keys()).toEqual(["n1"]);
    expect(localStorage.getItem("orvel.journal.n1")).toBe("text");
  });
});
