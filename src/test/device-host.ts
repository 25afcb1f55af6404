// The host for unit tests: the virtual device itself, reached in the same thread. It answers every
// method as the device page does, records the calls, and lets a test drive the device or emit events.
import type { CallMessage, HostToAppMessage, HostValue } from "../platform/host/host-contract";
import { HostException } from "../platform/host/host-exception";
import type { HostTransport } from "../platform/host/host-transport";
import { BroadcastStream } from "../platform/reactive/broadcast-stream";
import type { ProcessName } from "../../simulator/device/app-process";
import { VirtualDevice, type MethodHandler } from "../../simulator/device/virtual-device";

export interface RecordedCall {
  channel: string;
  method: string;
  args: HostValue;
}

export class DeviceHost implements HostTransport {
  readonly device: VirtualDevice;
  readonly calls: RecordedCall[] = [];
  private readonly streams = new Map<string, BroadcastStream<HostValue>>();
  private readonly pending = new Map<number, { resolve: (value: HostValue) => void; reject: (error: Error) => void }>();
  private readonly send: (call: CallMessage) => void;
  private nextId = 1;

  constructor(process: ProcessName = "launcher", device = new VirtualDevice()) {
    this.device = device;
    // Messages cross as clones, one microtask later, like a port delivers them.
    this.send = device.start(process).connectDirect((message) => queueMicrotask(() => this.receive(structuredClone(message))));
    device.autoAnswerUninstall = true;
  }

  invoke(channel: string, method: string, args: HostValue = null): Promise<HostValue> {
    this.calls.push({ channel, method, args });
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.send({ kind: "call", id, channel, method, args: structuredClone(args) });
    });
  }

  events(channel: string): BroadcastStream<HostValue> {
    let stream = this.streams.get(channel);
    if (stream === undefined) {
      stream = new BroadcastStream();
      this.streams.set(channel, stream);
    }
    return stream;
  }

  /** Sends an event as the device would, whatever its shape. */
  emit(channel: string, value: HostValue): void {
    this.receive({ kind: "event", channel, value });
  }

  /** Replaces the device's answer to one method (to make it fail, or stall). */
  handle(channel: string, method: string, handler: MethodHandler): this {
    this.device.handle(channel, method, handler);
    return this;
  }

  callsTo(channel: string, method?: string): RecordedCall[] {
    return this.calls.filter((call) => call.channel === channel && (method === undefined || call.method === method));
  }

  private receive(message: HostToAppMessage): void {
    if (message.kind === "event") {
      this.streams.get(message.channel)?.emit(message.value);
      return;
    }
    const waiter = this.pending.get(message.id);
    if (waiter === undefined) return;
    this.pending.delete(message.id);
    if (message.ok) waiter.resolve(message.value);
    else waiter.reject(new HostException(message.code, message.message));
  }
}

DeviceHost satisfies new () => HostTransport;
