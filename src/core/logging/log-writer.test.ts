/*
 * Drives log writers end to end, from a logged entry to the lines on a captured console and in the
 * daily file of a test file system. Each test starts at a fixed time with the directories and the
 * log file provider registered, and some take the provider away again or make appends fail. File
 * writing is asynchronous, so a test drains the file output before it looks at a file. The cases
 * cover the entry format, the order and day of entries, holding at start, retries and the limit on
 * waiting entries.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fillTestPreferences, installTestPlatform, type TestPlatform } from "../../test/test-platform";
import { container } from "../../toolkit/container/container";
import { Exception } from "../errors/exception";
import { FileSystemException } from "../../platform/storage/file-system-exception";
import { AppDirectories } from "./app-directories";
import { appendRetryMs, maxAppendAttempts } from "./file-output";
import { logOutputs, logWriterFor, LogWriter } from "./log-writer";
import { LogFileProvider } from "./log-file-provider";
import { formatStackTrace } from "./stack-trace";

let platform: TestPlatform;
let consoleLines: string[];

beforeEach(async () => {
  // Only Date is faked: the real setTimeout still runs, which the waits of a few milliseconds in
  // the holding tests depend on.
  vi.useFakeTimers({ toFake: ["Date"] });
  // Months count from 0, so 11 is December and the day's file is log16.12.2026.log.
  vi.setSystemTime(new Date(2026, 11, 16, 9, 20, 31));
  platform = installTestPlatform();
  await fillTestPreferences(platform);
  // The directories come first because LogFileProvider looks them up in the container as soon as
  // it is constructed.
  await container.registerAsync(AppDirectories, () => AppDirectories.create());
  container.registerLazy(LogFileProvider, () => new LogFileProvider(), { recreatable: true });
  consoleLines = [];
  vi.mocked(console.log).mockImplementation((line: unknown) => void consoleLines.push(String(line)));
});
// Also undoes the wider faking of the retry test, which replaces setTimeout and clearTimeout as
// well.
afterEach(() => vi.useRealTimers());

const todayFile = "/documents/Logging/log16.12.2026.log";

/**
 * `drain` takes its turn in the same lock as the appends, so it resolves after the flushes already
 * scheduled and the text read here includes them.
 */
async function fileText(path = todayFile): Promise<string> {
  await logOutputs.file.drain();
  return platform.files.readText(path);
}

/**
 * Empty on purpose: a writer made for an instance logs under the name of its class, as the
 * expected lines show.
 */
class InstalledAppsService {}

describe("LogWriter", () => {
  it("drops debug and verbose entries and writes an info entry once to each output", async () => {
    const log = logWriterFor(new InstalledAppsService());
    log.debug("hidden");
    log.verbose("hidden");
    log.info("Apps fetched");
    expect(consoleLines).toEqual(["💡 09:20:31 [I] InstalledAppsService : Apps fetched"]);
    expect(await fileText()).toBe("09:20:31 [I] InstalledAppsService : Apps fetched\n");
  });

  it("writes an error with the exception and numbered frames; only the console's first line has the prefix", async () => {
    const error = new Exception("Host refused");
    // Besides two real frames the trace has its headline, an empty line, a frame inside the log
    // writer and a node: frame. Those four are left out, and the numbers run on without a gap, so
    // onTap is #1.
    const stack = ["Exception: Host refused", "    at launchApp (http://x/src/device/apps.ts:10:5)", "", "    at logError (http://x/src/core/logging/log-writer.ts:1:1)", "    at node:internal/process:1:1", "    at onTap (http://x/src/home/home.ts:3:7)"].join("\n");
    new LogWriter("InstalledAppsService").error("Unable to launch app", error, stack);
    const expected = [
      "09:20:31 [E] InstalledAppsService : Unable to launch app  ERROR: Exception: Host refused",
      "#0   launchApp (http://x/src/device/apps.ts:10:5)",
      "#1   onTap (http://x/src/home/home.ts:3:7)",
    ];
    expect(consoleLines).toEqual([`⛔ ${expected[0]}`, expected[1], expected[2]]);
    expect(await fileText()).toBe(`${expected.join("\n")}\n`);
  });

  it.each([
    ["warning", "⚠️ 09:20:31 [W] X : m"],
    ["wtf", "👾 09:20:31 [WTF] X : m"],
  ] as const)("prefixes %s lines for the console", (level, line) => {
    new LogWriter("X")[level]("m");
    expect(consoleLines).toEqual([line]);
  });

  it("keeps the order of entries in the file", async () => {
    const log = new LogWriter("Order");
    for (let i = 0; i < 20; i += 1) log.info(`entry ${i}`);
    const lines = (await fileText()).trim().split("\n");
    expect(lines.map((line) => line.split(" : ")[1])).toEqual(Array.from({ length: 20 }, (_, i) => `entry ${i}`));
  });

  // The time of the entry picks the file, not the time of the append: "before" belongs to the 16th
  // even if the clock already says the 17th when it is written.
  it("writes entries before and after midnight to the files of their days", async () => {
    vi.setSystemTime(new Date(2026, 11, 16, 23, 59, 59));
    const log = new LogWriter("Clock");
    log.info("before");
    vi.setSystemTime(new Date(2026, 11, 17, 0, 0, 0));
    log.info("after");
    expect(await fileText()).toContain("before");
    expect(await fileText()).not.toContain("after");
    expect(await fileText("/documents/Logging/log17.12.2026.log")).toBe("00:00:00 [I] Clock : after\n");
  });

  // Every append asks for the logging directory anew, which creates it again; the new file then
  // holds only "two".
  it("recreates the logging directory after it was deleted", async () => {
    new LogWriter("A").info("one");
    await logOutputs.file.drain();
    await platform.files.delete("/documents/Logging");
    new LogWriter("A").info("two");
    expect(await fileText()).toBe("09:20:31 [I] A : two\n");
  });

  // Both entries fall on the same day, so once the hold is released they are joined into one text
  // and one append is enough. While it lasts not even the logging directory is made.
  it("keeps entries in memory while held, then appends them all, in order, in one go", async () => {
    let release!: () => void;
    logOutputs.file.holdUntil(new Promise<void>((resolve) => (release = resolve)));
    const appends = vi.spyOn(platform.files, "append");
    new LogWriter("A").info("one");
    new LogWriter("B").info("two");
    // Long enough for an append that was not held to have reached the file.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(appends).not.toHaveBeenCalled();
    expect(await platform.files.exists("/documents/Logging")).toBe(false);
    release();
    expect(await fileText()).toBe("09:20:31 [I] A : one\n09:20:31 [I] B : two\n");
    expect(appends).toHaveBeenCalledTimes(1);
  });

  it("leaves what a start held to the next start of the same app when it is killed before its first frame", async () => {
    const journal = { storage: platform.journal, key: "heldLog.launcher" };
    // A promise that never settles stands for a first frame that never comes, so the flush stays
    // waiting and the journal is the only copy that outlives the reset.
    const never = new Promise<void>(() => undefined);
    logOutputs.file.holdUntil(never, journal);
    new LogWriter("A").info("first start");
    const settle = () => new Promise((resolve) => setTimeout(resolve, 5));
    await settle();
    // Killed within its first frame: what it held in memory goes with it, twice over.
    logOutputs.file.reset();
    // The clock moves on a second for each start, so the expected lines show that entries taken
    // from the journal keep the time they were logged at.
    vi.setSystemTime(new Date(2026, 11, 16, 9, 20, 32));
    // This start takes over the first one's entry and puts it back into the journal along with its
    // own, so being killed a second time loses neither.
    logOutputs.file.holdUntil(never, journal);
    new LogWriter("A").info("second start");
    await settle();
    logOutputs.file.reset();
    // Another app's start takes nothing of it.
    logOutputs.file.holdUntil(Promise.resolve(), { ...journal, key: "heldLog.orvelNotes" });
    new LogWriter("N").info("notes start");
    expect(await fileText()).toBe("09:20:32 [I] N : notes start\n");

    vi.setSystemTime(new Date(2026, 11, 16, 9, 20, 33));
    logOutputs.file.holdUntil(Promise.resolve(), journal);
    new LogWriter("A").info("third start");
    // The notes line comes first because it was already in the file; the three launcher entries
    // follow in the order of their starts.
    expect(await fileText()).toBe("09:20:32 [I] N : notes start\n09:20:31 [I] A : first start\n09:20:32 [I] A : second start\n09:20:33 [I] A : third start\n");
    // Once in the file, nothing of it is kept for a later start.
    expect([...platform.journal.entries.keys()]).toEqual([]);
  });

  it("prints a failure of the file output to the console and goes on", async () => {
    vi.spyOn(platform.files, "append").mockRejectedValueOnce(new FileSystemException("disk gone"));
    new LogWriter("A").info("not in the file yet");
    await logOutputs.file.drain();
    await vi.waitFor(() => expect(consoleLines.some((line) => line.startsWith("Log output failed:"))).toBe(true));
    // The console does not depend on the file: the entry is printed there, ahead of the message
    // about the failed append.
    expect(consoleLines[0]).toBe("💡 09:20:31 [I] A : not in the file yet");
  });
});

describe("the log file output", () => {
  // Without a registered provider nothing is scheduled, so the drain returns at once and the entry
  // stays queued. The next entry after the registration takes it along, in order.
  it("keeps what is logged before the log file is registered, and writes it once the file can be written", async () => {
    container.delete(LogFileProvider);
    new LogWriter("Start").info("before the log file");
    await logOutputs.file.drain();
    container.registerLazy(LogFileProvider, () => new LogFileProvider(), { recreatable: true });
    new LogWriter("Start").info("after it");
    expect(await fileText()).toBe("09:20:31 [I] Start : before the log file\n09:20:31 [I] Start : after it\n");
  });

  it("loses no line to a failed append: each line waits for the next one, and is dropped alone after three tries", async () => {
    const append = vi.spyOn(platform.files, "append");
    append.mockRejectedValueOnce(new FileSystemException("busy"));
    const log = new LogWriter("Retry");
    log.info("one");
    log.info("two");
    await logOutputs.file.drain();
    log.info("three");
    expect(await fileText()).toBe(["one", "two", "three"].map((word) => `09:20:31 [I] Retry : ${word}\n`).join(""));

    append.mockRejectedValue(new FileSystemException("full"));
    log.info("doomed");
    // "doomed" fails alone, then with attempt 0, then with attempt 1, and is given up. The append
    // with attempt 2 is the third failure of attempt 0, which makes two dropped entries, while
    // attempts 1 and 2 have failed only twice and once and are still waiting.
    for (let attempt = 0; attempt < 3; attempt += 1) {
      await logOutputs.file.drain();
      log.info(`attempt ${attempt}`);
    }
    await logOutputs.file.drain();
    append.mockRestore();
    log.info("back");
    // Skips the three lines written in the first half of the test.
    const lines = (await fileText()).trim().split("\n").slice(3).map((line) => line.split(" : ")[1]);
    expect(lines).toEqual(["2 log entries were dropped while the log file could not take them", "attempt 1", "attempt 2", "back"]);
    expect(consoleLines.filter((line) => line.startsWith("Log output failed:")).length).toBeGreaterThan(0);
  });

  it("tries the lines of a failed append again on its own when nothing more is logged, three times at most", async () => {
    // setTimeout is faked too, so the retry delay passes without real waiting and pending retries
    // can be counted.
    vi.useFakeTimers({ toFake: ["Date", "setTimeout", "clearTimeout"] });
    const append = vi.spyOn(platform.files, "append");
    append.mockRejectedValueOnce(new FileSystemException("busy"));
    const log = new LogWriter("Alone");
    log.info("last words");
    await logOutputs.file.drain();
    expect(append).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(appendRetryMs);
    expect(await fileText()).toBe("09:20:31 [I] Alone : last words\n");
    expect(vi.getTimerCount()).toBe(0);

    // A file that keeps failing: the line goes after its third failed append, and no timer is left.
    append.mockRejectedValue(new FileSystemException("full"));
    log.info("doomed");
    await logOutputs.file.drain();
    // Five rounds are more than needed: the first append and two retries use up the three
    // attempts, and the remaining rounds show that no further append follows.
    for (let retry = 0; retry < 5; retry += 1) {
      await vi.advanceTimersByTimeAsync(appendRetryMs);
      await logOutputs.file.drain();
    }
    // One failed and one successful append for "last words", then three failed ones for "doomed",
    // five in all.
    expect(append).toHaveBeenCalledTimes(1 + 1 + maxAppendAttempts);
    expect(vi.getTimerCount()).toBe(0);
    append.mockRestore();
    log.info("back");
    const lines = (await fileText()).trim().split("\n").map((line) => line.split(" : ")[1]);
    // The line about the dropped entry starts no append of its own; it goes out in front of
    // "back", the next entry logged.
    expect(lines).toEqual(["last words", "1 log entries were dropped while the log file could not take them", "back"]);
  });

  it("keeps at most a thousand waiting entries, dropping the oldest, with one line that says how many", async () => {
    container.delete(LogFileProvider);
    const log = new LogWriter("Flood");
    // 1010 entries overflow the limit of 1000 by 10, and "last" pushes out one more, so entries 0
    // to 10 are gone and entry 11 is the oldest left.
    for (let i = 0; i < 1010; i += 1) log.info(`entry ${i}`);
    await logOutputs.file.drain();
    container.registerLazy(LogFileProvider, () => new LogFileProvider(), { recreatable: true });
    log.info("last");
    const lines = (await fileText()).trim().split("\n");
    expect(lines[0]).toBe("09:20:31 [W] FileOutput : 11 log entries were dropped while the log file could not take them");
    expect(lines[1]).toBe("09:20:31 [I] Flood : entry 11");
    expect(lines.at(-1)).toBe("09:20:31 [I] Flood : last");
    // 1000 kept entries and the line about the dropped ones, which does not count towards the
    // limit.
    expect(lines).toHaveLength(1001);
  });
});

describe("formatStackTrace", () => {
  // These frames have no leading "at", so the whole line is kept behind its number.
  it("numbers Firefox-style frames from 0 as well", () => {
    expect(formatStackTrace("a@http://x/a.js:1:2\nb@http://x/b.js:3:4")).toEqual(["#0   a@http://x/a.js:1:2", "#1   b@http://x/b.js:3:4"]);
  });
});
