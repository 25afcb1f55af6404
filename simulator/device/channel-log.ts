import type { ProcessName } from "./app-process";
import { jsonPreview } from "./json-preview";

export interface ChannelLogEntry {
  id: number;
  time: Date;
  process: ProcessName;
  direction: "call" | "result" | "error" | "event";
  channel: string;
  method?: string | undefined;
  /** The payload as JSON, cut after 160 characters with "…". */
  payload: string;
}

const keep = 500;
export const payloadPreviewLength = 160;

/** Every call, answer and event between the device and its apps, the newest 500. */
export class ChannelLog {
  readonly entries: ChannelLogEntry[] = [];
  private nextId = 1;
  private changes = 0;

  /** Grows with every entry and every clear: what a view compares to know whether to draw again. */
  get version(): number {
    return this.changes;
  }

  record(entry: Omit<ChannelLogEntry, "id" | "time" | "payload"> & { payload: unknown }): void {
    this.entries.push({ ...entry, id: this.nextId++, time: new Date(), payload: jsonPreview(entry.payload, payloadPreviewLength) });
    if (this.entries.length > keep) this.entries.splice(0, this.entries.length - keep);
    this.changes += 1;
  }

  clear(): void {
    this.entries.length = 0;
    this.changes += 1;
  }
}
