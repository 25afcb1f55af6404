import { container } from "../../toolkit/container/container";
import { formatDate } from "../../platform/intl/date-format";
import { platform } from "../../platform/platform-services";
import { JournalFullException, type JournalBackend } from "../../platform/storage/journal-backend";
import { AsyncLock } from "../../base/async-lock";
import { printOutputFailure, type LogOutput } from "./console-output";
import { LogFileProvider } from "./log-file-provider";
import { LogLevel } from "./log-level";
import { formatEntry } from "./log-printer";

/** Entries waiting for the file; beyond this the oldest go (a file that never answers must not eat the memory). */
export const maxWaitingEntries = 1000;
/** Appends an entry may fail before it is given up. */
export const maxAppendAttempts = 3;
/** How long entries put back after a failed append wait before they are tried again on their own. */
export const appendRetryMs = 2000;

interface Waiting {
  lines: string[];
  time: Date;
  failedAppends: number;
  /** Set on the line that stands for dropped entries: how many. */
  standsFor?: number;
}

/**
 * Appends entries to the daily log file. Entries queue up while an append runs and go out together
 * in the next one, each to the file of the day it was logged on, in the order they were logged.
 *
 * Nothing is lost to one bad moment: entries logged before the log file is registered wait for it,
 * and the entries of a failed append are tried again after `appendRetryMs` (or with the next entry,
 * whichever comes first), each giving up on its own after `maxAppendAttempts` failures. The wait is bounded: past `maxWaitingEntries` the oldest entries are
 * dropped, and one line in their place says how many.
 */
export class FileOutput implements LogOutput {
  private queued: Waiting[] = [];
  private dropped = 0;
  private droppedSince = new Date();
  private flushQueued = false;
  /** Serializes every append to the log files of this process. */
  private lock = new AsyncLock();
  /** Until this settles, entries only queue up (see `holdUntil`). */
  private hold: Promise<void> | undefined;
  /** Where held entries are copied at once, until they are in the file (see `holdUntil`). */
  private journal: HeldJournal | undefined;
  /** Set while entries of a failed append wait to be tried again. */
  private retry: ReturnType<typeof setTimeout> | undefined;

  write(_level: number, lines: string[], time: Date): void {
    this.queued.push({ lines, time, failedAppends: 0 });
    if (this.queued.length > maxWaitingEntries) this.drop(this.queued.splice(0, this.queued.length - maxWaitingEntries).length);
    if (this.hold !== undefined) this.journal?.keep(this.queued);
    this.schedule();
  }

  /** Writes what waited for the log file; start-up calls it once the file is registered. */
  resume(): void {
    this.schedule();
  }

  /** Resolves when everything that can be written so far is in the files. */
  drain(): Promise<void> {
    return this.lock.synchronized(() => undefined);
  }

  /**
   * Keeps entries in memory until `moment` (the start's first frame): opening the file costs the start
   * a worker and its round trips, and nothing on the first page needs it. The entries then go out
   * together, in order.
   */
  holdUntil(moment: Promise<void>, journal?: { storage: JournalBackend; key: string }): void {
    this.hold = moment;
    if (journal === undefined) return;
    // A process killed before its first frame (a crash loop at start) would lose what it held: held
    // entries are copied at once into `journal`, and the next start of the same app writes them first.
    this.journal = new HeldJournal(journal.storage, journal.key);
    this.queued = [...this.journal.takeLeftovers(), ...this.queued];
    this.journal.keep(this.queued);
  }

  /** Drops what is queued and lets go of an append still running (tests). */
  reset(): void {
    this.queued = [];
    this.dropped = 0;
    this.flushQueued = false;
    this.lock = new AsyncLock();
    this.hold = undefined;
    this.journal = undefined;
    clearTimeout(this.retry);
    this.retry = undefined;
  }

  private schedule(): void {
    if (this.flushQueued || this.queued.length === 0 || !container.isRegistered(LogFileProvider)) return;
    this.flushQueued = true;
    void this.lock.synchronized(() => this.flush()).catch(printOutputFailure);
  }

  private drop(count: number, since = new Date()): void {
    if (this.dropped === 0 || since < this.droppedSince) this.droppedSince = since;
    this.dropped += count;
  }

  /** The batch to write now: the line about dropped entries first, then the queue. */
  private takeBatch(): Waiting[] {
    const batch = this.queued;
    this.queued = [];
    if (this.dropped > 0) {
      const message = `${this.dropped} log entries were dropped while the log file could not take them`;
      const time = this.droppedSince;
      batch.unshift({ lines: formatEntry("FileOutput", { level: LogLevel.warning, message, time }), time, failedAppends: 0, standsFor: this.dropped });
      this.dropped = 0;
    }
    return batch;
  }

  private async flush(): Promise<void> {
    if (this.hold !== undefined) {
      await this.hold;
      this.hold = undefined;
    }
    this.flushQueued = false;
    if (!container.isRegistered(LogFileProvider)) return;
    const batch = this.takeBatch();
    const provider = container.find(LogFileProvider);
    let start = 0;
    while (start < batch.length) {
      const day = formatDate(batch[start]?.time ?? new Date(), "dd.MM.yyyy");
      let end = start;
      let text = "";
      for (; end < batch.length; end += 1) {
        const entry = batch[end];
        if (entry === undefined || formatDate(entry.time, "dd.MM.yyyy") !== day) break;
        text += `${entry.lines.join("\n")}\n`;
      }
      try {
        await platform().fileSystem.append(await provider.currentLogFile(batch[start]?.time), text);
      } catch (error) {
        this.requeue(batch.slice(start));
        printOutputFailure(error);
        this.retryLater();
        return;
      }
      start = end;
    }
    // What was held is in the files now.
    this.journal?.keep([]);
    this.journal = undefined;
  }

  /**
   * Tries the entries put back again even when nothing more is logged. Once every one of them has
   * been given up, no timer is left: the line that says how many were dropped waits for the next entry.
   */
  private retryLater(): void {
    if (this.retry !== undefined || this.queued.length === 0) return;
    this.retry = setTimeout(() => {
      this.retry = undefined;
      this.schedule();
    }, appendRetryMs);
  }

  /** Puts the entries of a failed append back in front of the queue; those that failed too often go. */
  private requeue(entries: Waiting[]): void {
    const again: Waiting[] = [];
    let givenUp = 0;
    for (const entry of entries) {
      if (entry.standsFor !== undefined) {
        // The line about dropped entries is made again, with the new count, for the next batch.
        this.drop(entry.standsFor, entry.time);
        continue;
      }
      entry.failedAppends += 1;
      if (entry.failedAppends >= maxAppendAttempts) givenUp += 1;
      else again.push(entry);
    }
    if (givenUp > 0) this.drop(givenUp);
    this.queued = [...again, ...this.queued];
    const over = this.queued.length - maxWaitingEntries;
    if (over > 0) this.drop(this.queued.splice(0, over).length);
  }
}

/** The held entries' copy in synchronous storage: the lines and times, as JSON. */
class HeldJournal {
  constructor(
    private readonly storage: JournalBackend,
    private readonly key: string,
  ) {}

  /** What a predecessor of this app held and never wrote, taken out of the journal. */
  takeLeftovers(): Waiting[] {
    let value: unknown;
    try {
      const text = this.storage.read(this.key);
      value = text === undefined ? null : JSON.parse(text);
    } catch (error) {
      // A journal that cannot be read (storage refused, a broken text) has nothing to give.
      if (!(error instanceof DOMException || error instanceof SyntaxError)) throw error;
    }
    if (!Array.isArray(value)) return [];
    const leftovers: Waiting[] = [];
    for (const item of value as unknown[]) {
      const { time, lines } = (item ?? {}) as { time?: unknown; lines?: unknown };
      if (typeof time !== "number" || !Array.isArray(lines) || !lines.every((line): line is string => typeof line === "string")) continue;
      leftovers.push({ lines, time: new Date(time), failedAppends: 0 });
    }
    return leftovers;
  }

  /** Makes the journal hold `entries` (nothing for none). */
  keep(entries: readonly Waiting[]): void {
    try {
      const held = entries.filter((entry) => entry.standsFor === undefined);
      if (held.length === 0) this.storage.remove(this.key);
      else this.storage.write(this.key, JSON.stringify(held.map(({ lines, time }) => ({ time: time.getTime(), lines }))));
    } catch (error) {
      // A full storage keeps the entries in memory only, as without a journal.
      if (!(error instanceof JournalFullException || error instanceof DOMException)) throw error;
    }
  }
}
