/*
 * Checks what a Preference returns, what it leaves in the backend's data and what it logs, for
 * stored values that are absent, readable or unreadable. `start` installs a fresh platform with
 * the given stored values and replaces `entries` and `log`. It runs with an empty store before
 * each test, and a test that needs stored data calls it again. The last group covers writes,
 * including a backend that fails them.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { fillTestPreferences, flushMicrotasks, installTestPlatform, type TestPlatform } from "../../test/test-platform";
import { Enumeration } from "../enumerations/enumeration";
import { Exception } from "../errors/exception";
import { LogWriter } from "../logging/log-writer";
import { Preference } from "./preference";

/**
 * A member has two forms: the key "deep" is the value in the program, and "Deep" is the text in
 * the store. A stored "pale" or "deeP" therefore does not parse.
 */
const shades = new Enumeration({ pale: { text: "Pale" }, deep: { text: "Deep" } }, { error: Exception, unknownText: "Unknown shade" });

/**
 * The declarations differ in how they treat failure: `shade` builds its message from the stored
 * text and drops the stack trace, `ownMessage` declares nothing and falls back to the exception's
 * message, and `unwritten` keeps its default out of the store.
 */
const flag = Preference.boolean({ key: "flag", default: true, failure: { message: "Unable to restore Flag" } });
const shade = Preference.text({ key: "shade", codec: shades, default: shades.values.deep, failure: { message: (stored) => `Unreadable shade ${stored}`, stackTrace: false } });
const ownMessage = Preference.text({ key: "own", codec: shades, default: shades.values.pale });
const unwritten = Preference.text({ key: "unwritten", codec: shades, default: shades.values.pale, writesDefault: false, failure: { message: "Unable to restore unwritten" } });

/** What the tables below need of a preference of any type. */
interface Restorable {
  readonly key: string;
  restore(log: LogWriter): unknown;
}

let platform: TestPlatform;
/** Each entry the log got: its first line without the time, and whether stack-frame lines followed. */
let entries: [string, boolean][];
let log: LogWriter;

async function start(stored: Record<string, unknown>): Promise<void> {
  platform = installTestPlatform({ preferences: stored });
  await fillTestPreferences(platform);
  entries = [];
  // Cutting after the first space drops the time and leaves, for example, "[E] Owner : Unknown
  // shade  ERROR: Exception: Unknown shade". Further lines count as stack frames.
  log = new LogWriter("Owner", [{ write: (_level, [first = "", ...frames]) => entries.push([first.slice(first.indexOf(" ") + 1), frames.length > 0]) }]);
}

beforeEach(() => start({}));

describe("Preference.restore", () => {
  // The last two columns are the returned value and the store's content afterwards, which differ
  // for texts: an absent `shade` returns "deep" and leaves "Deep". The text "false" under `flag`
  // is replaced by the boolean default.
  it.each<[string, Restorable, Record<string, unknown>, unknown, unknown]>([
    ["an absent boolean", flag, {}, true, true],
    ["a stored boolean", flag, { flag: false }, false, false],
    ["a boolean stored as a text (the store reads it as absent)", flag, { flag: "false" }, true, true],
    ["an absent text", shade, {}, "deep", "Deep"],
    ["a stored text", shade, { shade: "Pale" }, "pale", "Pale"],
    ["an absent key declared not to be written back", unwritten, {}, "pale", undefined],
  ])("%s: takes the value and leaves the store as it should", async (_case, preference, stored, value, after) => {
    await start(stored);
    expect(preference.restore(log)).toBe(value);
    expect(platform.preferences.data.get(preference.key)).toBe(after);
    expect(entries).toEqual([]);
  });

  // Each row starts with "pale" stored, which is unreadable. In the `unwritten` row the two "pale"
  // are different things: the default that is returned, and the bad text left in place.
  it.each<[string, Restorable, string, unknown, [string, boolean]]>([
    ["its message made from the stored text, without a stack trace", shade, "deep", "Deep", ["[E] Owner : Unreadable shade pale  ERROR: Exception: Unknown shade", false]],
    ["the exception's own message, with its stack trace", ownMessage, "pale", "Pale", ["[E] Owner : Unknown shade  ERROR: Exception: Unknown shade", true]],
    ["its message, and leaves the bad text when declared not to write back", unwritten, "pale", "pale", ["[E] Owner : Unable to restore unwritten  ERROR: Exception: Unknown shade", true]],
  ])("an unreadable text takes the default and logs %s", async (_case, preference, value, after, entry) => {
    await start({ [preference.key]: "pale" });
    expect(preference.restore(log)).toBe(value);
    expect(platform.preferences.data.get(preference.key)).toBe(after);
    expect(entries).toEqual([entry]);
  });

  it("takes the default through the owner's setter, before the failure is logged", async () => {
    const taken: string[] = [];
    // Records how many entries were logged at the moment the default is handed over. It reads the
    // `entries` variable on each call, so it follows the new array that `start` assigns.
    const setter = (value: string): void => void taken.push(`${value} (${entries.length} logged)`);
    expect(shade.restore(log, setter)).toBe("deep");
    await start({ shade: "deeP" });
    expect(shade.restore(log, setter)).toBe("deep");
    expect(taken).toEqual(["deep (0 logged)", "deep (0 logged)"]);
    // A setter passed to `restore` takes the place of the preference's own write. This one only
    // records, so the bad text stays.
    expect(platform.preferences.data.get("shade")).toBe("deeP");
    expect(entries).toHaveLength(1);
  });

  it("reads a getter default at the moment it is taken", () => {
    let current: "pale" | "deep" = shades.values.pale;
    const moving = Preference.text({
      key: "moving",
      codec: shades,
      // `Preference.text` keeps the declaration object itself, so the getter runs at each restore.
      // Copying the declaration with a spread would fix the default at "pale".
      get default() {
        return current;
      },
    });
    current = shades.values.deep;
    expect(moving.restore(log)).toBe("deep");
    expect(platform.preferences.data.get("moving")).toBe("Deep");
  });

  it("lets a failure that is not an Exception go on up, writing nothing", async () => {
    const parse = (): string => {
      throw new TypeError("bug");
    };
    const broken = Preference.text({ key: "broken", codec: { toText: (value: string) => value, parse }, default: "x" });
    await start({ broken: "y" });
    // The error is rethrown before the default is taken, which is why neither the store nor the
    // log changes.
    expect(() => broken.restore(log)).toThrow(TypeError);
    expect(platform.preferences.data.get("broken")).toBe("y");
    expect(entries).toEqual([]);
  });
});

describe("Preference.write", () => {
  it("stores the encoded value, seen at once by the next restore", async () => {
    void shade.write(shades.values.pale);
    expect(shade.restore(log)).toBe("pale");
    await flushMicrotasks();
    expect(platform.preferences.data.get("shade")).toBe("Pale");
  });

  it("throws for a value its codec cannot encode, before anything is written", () => {
    // Encoding happens while the arguments of the store call are evaluated, so the error is thrown
    // directly and not as a rejected promise.
    expect(() => shade.write("grey" as "pale")).toThrow("Unknown shade");
    expect(platform.preferences.data.has("shade")).toBe(false);
  });

  it("resolves when the backend fails: the failure is logged, the value holds for this run", async () => {
    platform.preferences.failWrites = true;
    await expect(shade.write(shades.values.pale)).resolves.toBeUndefined();
    // `flag` is absent, so restoring it writes its default. That is the second failed write in the
    // list of problems below.
    expect(flag.restore(log)).toBe(true);
    await flushMicrotasks();
    expect(shade.restore(log)).toBe("pale");
    expect(platform.problems).toEqual(['PreferencesStore: Unable to write "shade"', 'PreferencesStore: Unable to write "flag"']);
    expect(platform.preferences.data.size).toBe(0);
  });
});
