import { handshake, HostChannels, SystemChannels, type CallMessage, type HostValue } from "../../src/platform/host/host-contract";
import { AppProcess, type ProcessName } from "./app-process";
import { DeviceError } from "./device-error";

export type MethodHandler = (args: HostValue, caller: AppProcess) => HostValue | Promise<HostValue>;

export interface ChannelLogEntry {
  id: number;
  time: Date;
  process: ProcessName;
  direction: "call" | "result" | "error" | "event";
  channel: string;
  method?: string;
  payload: string;
}

/** The virtual phone: its processes, which one is in front, and the answers to every channel. */
export class VirtualDevice {
  readonly processes = new Map<ProcessName, AppProcess>();
  front: ProcessName = "launcher";
  readonly log: ChannelLogEntry[] = [];
  hapticTicks = 0;
  private readonly handlers = new Map<string, MethodHandler>();
  private readonly watchers = new Set<() => void>();
  private nextLogId = 1;
  private version = 0;

  constructor(private readonly appUrl: string) {
    this.handle(HostChannels.app, "app", (_args, caller) => caller.name);
    this.handle(SystemChannels.locale, "getLocale", () => "en-US");
    this.handle(SystemChannels.haptics, "selectionClick", () => {
      this.hapticTicks += 1;
      this.changed();
      return null;
    });
    this.start("launcher");
  }

  get stateVersion(): number {
    return this.version;
  }

  /** The page the process's iframe loads. */
  urlFor(process: AppProcess): string {
    return `${this.appUrl}#${process.name}`;
  }

  watch(watcher: () => void): () => void {
    this.watchers.add(watcher);
    return () => void this.watchers.delete(watcher);
  }

  handle(channel: string, method: string, handler: MethodHandler): void {
    this.handlers.set(`${channel}#${method}`, handler);
  }

  start(name: ProcessName): AppProcess {
    let process = this.processes.get(name);
    if (process === undefined) {
      process = new AppProcess(name, (caller, call) => void this.answer(caller, call));
      this.processes.set(name, process);
      this.changed();
    }
    return process;
  }

  /** Accepts the handshake of a process's iframe: only our own frames, at our own origin. */
  acceptConnection(event: MessageEvent, origin: string): void {
    const data = event.data as { type?: unknown } | null;
    if (data?.type !== handshake.connect || event.origin !== origin) return;
    for (const process of this.processes.values()) {
      const frameWindow = process.frame?.contentWindow;
      if (frameWindow === undefined || frameWindow === null || event.source !== frameWindow) continue;
      frameWindow.postMessage({ type: handshake.port }, origin, [process.connect()]);
      this.changed();
      return;
    }
  }

  /** System back goes to the process in front. */
  pressBack(): void {
    this.sendEvent(this.front, SystemChannels.back, null);
  }

  pressHome(): void {
    this.front = "launcher";
    this.changed();
  }

  sendEvent(name: ProcessName, channel: string, value: HostValue): void {
    const process = this.processes.get(name);
    if (process === undefined) return;
    this.record(name, "event", channel, undefined, value);
    process.sendEvent(channel, value);
  }

  changed(): void {
    this.version += 1;
    for (const watcher of [...this.watchers]) watcher();
  }

  private async answer(caller: AppProcess, call: CallMessage): Promise<void> {
    this.record(caller.name, "call", call.channel, call.method, call.args);
    const handler = this.handlers.get(`${call.channel}#${call.method}`);
    try {
      if (handler === undefined) throw new DeviceError("unimplemented", `The device has no method "${call.method}" on ${call.channel}`);
      const value = await handler(call.args, caller);
      this.record(caller.name, "result", call.channel, call.method, value);
      caller.send({ kind: "result", id: call.id, ok: true, value });
    } catch (error) {
      const code = error instanceof DeviceError ? error.code : "error";
      const message = error instanceof Error ? error.message : String(error);
      this.record(caller.name, "error", call.channel, call.method, `${code}: ${message}`);
      caller.send({ kind: "result", id: call.id, ok: false, code, message });
    }
  }

  private record(process: ProcessName, direction: ChannelLogEntry["direction"], channel: string, method: string | undefined, payload: unknown): void {
    this.log.push({ id: this.nextLogId++, time: new Date(), process, direction, channel, method, payload: JSON.stringify(payload ?? null) });
    if (this.log.length > 500) this.log.splice(0, this.log.length - 500);
    this.changed();
  }
}
