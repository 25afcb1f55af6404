import { BroadcastStream } from "../reactive/broadcast-stream";
import { handshake, type CallMessage, type HostToAppMessage, type HostValue } from "./host-contract";
import { HostException } from "./host-exception";
import type { HostTransport } from "./host-transport";

/** The transport to a host that hands us a MessagePort (the device page, or a WebView bridge). */
export class MessagePortTransport implements HostTransport {
  private nextId = 1;
  private readonly pending = new Map<number, { resolve: (value: HostValue) => void; reject: (error: Error) => void }>();
  private readonly streams = new Map<string, BroadcastStream<HostValue>>();

  constructor(private readonly port: MessagePort) {
    port.onmessage = (event: MessageEvent<HostToAppMessage>) => this.receive(event.data);
  }

  /** Asks the embedding window for a port and waits for it; only the parent at our own origin is trusted. */
  static connect(win: Window = window): Promise<MessagePortTransport> {
    return new Promise((resolve) => {
      const onMessage = (event: MessageEvent): void => {
        const data = event.data as { type?: unknown } | null;
        if (event.source !== win.parent || event.origin !== win.location.origin) return;
        if (data?.type !== handshake.port || event.ports[0] === undefined) return;
        win.removeEventListener("message", onMessage);
        resolve(new MessagePortTransport(event.ports[0]));
      };
      win.addEventListener("message", onMessage);
      win.parent.postMessage({ type: handshake.connect }, win.location.origin);
    });
  }

  invoke(channel: string, method: string, args: HostValue = null): Promise<HostValue> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.port.postMessage({ kind: "call", id, channel, method, args } satisfies CallMessage);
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

MessagePortTransport satisfies new (port: MessagePort) => HostTransport;
