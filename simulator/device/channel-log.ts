import type { ProcessName } from "./app-process";

export interface ChannelLogEntry {
  id: number;
  time: Date;
  process: ProcessName;
  direction: "call" | "result" | "error" | "event";
  channel: string;
  method?: string | undefined;
  payload: string;
}

const keep = 500;

/** Every call, answer and event between the device and its apps, the newest 500. */
export class ChannelLog {
  readonly entries: ChannelLogEntry[] = [];
  private nextId = 1;

  record(entry: Omit<ChannelLogEntry, "id" | "time" | "payload"> & { payload: unknown }): void {
    this.entries.push({ ...entry, id: this.nextId++, time: new Date(), payload: JSON.stringify(entry.payload ?? null) });
    if (this.entries.length > keep) this.entries.splice(0, this.entries.length - keep);
  }

  clear(): void {
    this.entries.length = 0;
  }
}
