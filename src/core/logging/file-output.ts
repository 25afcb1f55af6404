import { container } from "../../platform/container/container";
import { formatDate } from "../../platform/intl/date-format";
import { platform } from "../../platform/platform-services";
import { AsyncLock } from "../../platform/system/async-lock";
import { printOutputFailure, type LogOutput } from "./console-output";
import { LogFileProvider } from "./log-file-provider";

/**
 * Appends entries to the daily log file. Entries queue up while an append runs and go out together
 * in the next one, each to the file of the day it was logged on, in the order they were logged.
 */
export class FileOutput implements LogOutput {
  private queued: { lines: string[]; time: Date }[] = [];
  private flushQueued = false;
  /** Serializes every append to the log files of this process. */
  private lock = new AsyncLock();

  write(_level: number, lines: string[], time: Date): void {
    this.queued.push({ lines, time });
    if (this.flushQueued) return;
    this.flushQueued = true;
    void this.lock.synchronized(() => this.flush()).catch(printOutputFailure);
  }

  /** Resolves when everything logged so far is in the files. */
  drain(): Promise<void> {
    return this.lock.synchronized(() => undefined);
  }

  /** Drops what is queued and lets go of an append still running (tests). */
  reset(): void {
    this.queued = [];
    this.flushQueued = false;
    this.lock = new AsyncLock();
  }

  private async flush(): Promise<void> {
    this.flushQueued = false;
    const batch = this.queued;
    this.queued = [];
    const provider = container.find(LogFileProvider);
    let day = "";
    let text = "";
    let dayTime = new Date();
    const append = async (): Promise<void> => {
      if (text.length === 0) return;
      await platform().fileSystem.append(await provider.currentLogFile(dayTime), text);
      text = "";
    };
    for (const entry of batch) {
      const entryDay = formatDate(entry.time, "dd.MM.yyyy");
      if (entryDay !== day) {
        await append();
        day = entryDay;
        dayTime = entry.time;
      }
      text += `${entry.lines.join("\n")}\n`;
    }
    await append();
  }
}
