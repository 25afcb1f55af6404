/*
 * Runs the same expectations on PreferencesStore over the memory and the localStorage backend,
 * then covers two cases apart: stored text that is not JSON, and a backend whose writes fail.
 * Reported problems are collected in `problems` through the problem handler, so a case can check
 * that a fault was reported as well as what the store returned.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { setProblemHandler } from "../../base/diagnostics";
import { LocalStoragePreferences } from "./local-storage-preferences";
import { MemoryPreferences } from "./memory-preferences";
import type { PreferencesBackend } from "./preferences-backend";
import { PreferencesStore } from "./preferences-store";

const problems: string[] = [];
beforeEach(() => {
  // Emptied in place, together with localStorage, so no case sees the reports or values of the one
  // before.
  problems.length = 0;
  localStorage.clear();
  setProblemHandler((_source, message) => problems.push(message));
});

/** Both backends, seeded with the same raw values (wrong kinds included). */
const backends: [string, (seed: Record<string, unknown>) => PreferencesBackend][] = [
  ["memory", (seed) => new MemoryPreferences(seed)],
  [
    "localStorage",
    (seed) => {
      // Written straight to localStorage as JSON under the key prefix, past the store's typed
      // setters, so kinds they would not accept can be seeded too.
      for (const [key, value] of Object.entries(seed)) localStorage.setItem(`orvel.preferences.${key}`, JSON.stringify(value));
      return new LocalStoragePreferences();
    },
  ],
];

describe.each(backends)("PreferencesStore over %s", (_name, make) => {
  it("reads strings and booleans synchronously and sees a write at once", async () => {
    const store = await PreferencesStore.obtain(make({ themeStyle: "Light", isFirstLaunch: false }));
    expect(store.getString("themeStyle")).toBe("Light");
    expect(store.getBool("isFirstLaunch")).toBe(false);
    // Deliberately not awaited: the next read must see the value before the backend's promise has
    // settled.
    void store.setString("locale", "ru|RU");
    expect(store.getString("locale")).toBe("ru|RU");
    void store.remove("themeStyle");
    expect(store.getString("themeStyle")).toBeUndefined();
  });

  it("reads a value of the wrong kind as absent and reports it", async () => {
    const store = await PreferencesStore.obtain(make({ isFirstLaunch: "yes", count: 3 }));
    expect(store.getBool("isFirstLaunch")).toBeUndefined();
    expect(store.getString("count")).toBeUndefined();
    // One report for each read of a wrong kind: the string "yes" read as a boolean, and the number
    // 3 read as a string.
    expect(problems).toHaveLength(2);
  });

  it("keeps values across a restart", async () => {
    const backend = make({});
    const store = await PreferencesStore.obtain(backend);
    await store.setBool("isFirstLaunch", false);
    await store.setString("vibrationPreferences", "never");
    // A second store on the same backend stands for the restart: it has its own map, filled by a
    // new load, so the values it returns must have gone through the backend.
    const restarted = await PreferencesStore.obtain(backend);
    expect(restarted.getBool("isFirstLaunch")).toBe(false);
    expect(restarted.getString("vibrationPreferences")).toBe("never");
  });
});

describe("LocalStoragePreferences", () => {
  it("reads unreadable JSON as absent and reports it", async () => {
    localStorage.setItem("orvel.preferences.themeStyle", "{not json");
    const store = await PreferencesStore.obtain(new LocalStoragePreferences());
    expect(store.getString("themeStyle")).toBeUndefined();
    expect(problems.join()).toContain("themeStyle");
  });
});

describe("a failed write", () => {
  it("keeps the value in memory and reports the failure, but not to whoever awaits it", async () => {
    const backend = new MemoryPreferences();
    backend.failWrites = true;
    const store = await PreferencesStore.obtain(backend);
    // The backend rejects this write, yet the promise resolves, because the store catches the
    // failure and reports it.
    await expect(store.setString("themeStyle", "Dark")).resolves.toBeUndefined();
    // Removing a key that was never set still goes to the backend, so it fails and is reported as
    // well.
    await expect(store.remove("locale")).resolves.toBeUndefined();
    expect(store.getString("themeStyle")).toBe("Dark");
    expect(problems.join()).toContain('Unable to write "themeStyle"');
    expect(problems.join()).toContain('Unable to write "locale"');
  });
});
