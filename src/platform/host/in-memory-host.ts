/*
 * Answers host calls from handlers a test registers and keeps a record of the calls. Handlers and
 * event streams sit in two maps, filled by handle and by the first request for a channel's events.
 * A test registers handlers before the code under test calls them, then reads the record with
 * callsTo.
 */
import { BroadcastStream } from "../reactive/broadcast-stream";
import type { HostValue } from "./host-contract";
import { HostException } from "./host-exception";
import type { HostTransport } from "./host-transport";

export type MethodHandler = (args: HostValue) => HostValue | Promise<HostValue>;

export interface RecordedCall {
  channel: string;
  method: string;
  args: HostValue;
}

/**
 * A host in memory (tests): answers the methods it was given, records every call, and lets a test
 * emit events. An unanswered method fails like the device's does.
 */
export class InMemoryHost implements HostTransport {
  readonly calls: RecordedCall[] = [];
  private readonly handlers = new Map<string, MethodHandler>();
  private readonly streams = new Map<string, BroadcastStream<HostValue>>();

  handle(channel: string, method: string, handler: MethodHandler): this {
    // Registering the same channel and method again replaces the earlier handler.
    this.handlers.set(`${channel}#${method}`, handler);
    return this;
  }

  async invoke(channel: string, method: string, args: HostValue = null): Promise<HostValue> {
    // Recorded before the handler is looked up, so calls that fail are in the record too.
    this.calls.push({ channel, method, args });
    const handler = this.handlers.get(`${channel}#${method}`);
    if (handler === undefined) throw new HostException("unimplemented", `No method "${method}" on ${channel}`);
    // Arguments and result are cloned, as crossing a real port would do, so neither side can
    // change the other's objects.
    return structuredClone(await handler(structuredClone(args)));
  }

  events(channel: string): BroadcastStream<HostValue> {
    let stream = this.streams.get(channel);
    if (stream === undefined) {
      stream = new BroadcastStream();
      this.streams.set(channel, stream);
    }
    return stream;
  }

  emit(channel: string, value: HostValue): void {
    // An event on a channel whose stream nobody has asked for is dropped, not kept for later.
    this.streams.get(channel)?.emit(value);
  }

  callsTo(channel: string, method?: string): RecordedCall[] {
    return this.calls.filter((call) => call.channel === channel && (method === undefined || call.method === method));
  }
}

InMemoryHost satisfies new () => HostTransport;
