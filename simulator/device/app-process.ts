import type { CallMessage, HostToAppMessage, HostValue } from "../../src/platform/host/host-contract";

export type ProcessName = "launcher" | "orvelNotes";

/** Answers one call on the connection it came in on; an answer for a connection that has closed goes nowhere. */
export type Reply = (message: HostToAppMessage) => void;

/** One link between the device and one run of an app: a port, or a direct line in tests. */
class Connection {
  private open = true;

  constructor(private readonly deliver: (message: HostToAppMessage) => void) {}

  send(message: HostToAppMessage): void {
    if (this.open) this.deliver(message);
  }

  close(): void {
    this.open = false;
  }
}

/** One running application: an iframe of the app bundle, and how the device reaches it. */
export class AppProcess {
  private connection: Connection | undefined;
  private port: MessagePort | undefined;
  /** Bumped when the process restarts, so the view mounts a fresh iframe. */
  generation = 0;
  frame: HTMLIFrameElement | null = null;

  constructor(
    readonly name: ProcessName,
    private readonly onCall: (process: AppProcess, call: CallMessage, reply: Reply) => void,
  ) {}

  attachFrame(frame: HTMLIFrameElement | null): void {
    if (frame !== null) this.frame = frame;
  }

  get isConnected(): boolean {
    return this.connection !== undefined;
  }

  /** Hands the app its end of a fresh channel (the browser). */
  connect(): MessagePort {
    this.port?.close();
    const channel = new MessageChannel();
    const port = channel.port1;
    const connection = this.open((message) => port.postMessage(message));
    port.onmessage = (event: MessageEvent<CallMessage>) => this.onCall(this, event.data, (message) => connection.send(message));
    this.port = port;
    return channel.port2;
  }

  /** Talks to an app in the same thread (tests): calls come in through the returned function. */
  connectDirect(deliver: (message: HostToAppMessage) => void): (call: CallMessage) => void {
    const connection = this.open(deliver);
    return (call) => this.onCall(this, call, (message) => connection.send(message));
  }

  /** Events go to the app's current connection. */
  send(message: HostToAppMessage): void {
    this.connection?.send(message);
  }

  sendEvent(channel: string, value: HostValue): void {
    this.send({ kind: "event", channel, value });
  }

  /** Stops the process: its connection closes (late answers to its calls go nowhere) and its frame goes. */
  kill(): void {
    this.connection?.close();
    this.connection = undefined;
    this.port?.close();
    this.port = undefined;
    this.frame = null;
    this.generation += 1;
  }

  private open(deliver: (message: HostToAppMessage) => void): Connection {
    this.connection?.close();
    const connection = new Connection(deliver);
    this.connection = connection;
    return connection;
  }
}
