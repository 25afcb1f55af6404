import { messagesOf, onePostPerTurn, type CallMessage, type HostToAppMessage, type HostValue, type PortMessage } from "../../src/platform/host/host-contract";

export type ProcessName = "launcher" | "orvelNotes";

/** Answers one call on the connection it came in on; an answer for a connection that has closed goes nowhere. */
export type Reply = (message: HostToAppMessage) => void;

/**
 * What a call sent after another waits for: whether that call succeeded. Undefined for a call that
 * follows none.
 */
export type Follows = Promise<boolean> | undefined;

/** How many of a connection's latest calls it remembers the outcome of, for the calls sent after them. */
const rememberedOutcomes = 64;

/** One link between the device and one run of an app: a port, or a direct line in tests. */
class Connection {
  private open = true;
  private readonly outcomes = new Map<number, Promise<boolean>>();

  constructor(private readonly deliver: (message: HostToAppMessage) => void) {}

  send(message: HostToAppMessage): void {
    if (this.open) this.deliver(message);
  }

  /** A call coming in: how to answer it, and (sent after another) that call's outcome. */
  take(call: CallMessage): { reply: Reply; follows: Follows } {
    let settle!: (succeeded: boolean) => void;
    const outcome = new Promise<boolean>((resolve) => (settle = resolve));
    // A call it names that is unknown here (or long forgotten) cannot be known to have succeeded.
    const follows = call.after === undefined ? undefined : (this.outcomes.get(call.after) ?? Promise.resolve(false));
    this.outcomes.set(call.id, outcome);
    if (this.outcomes.size > rememberedOutcomes) this.outcomes.delete(this.outcomes.keys().next().value ?? call.id);
    const reply: Reply = (message) => {
      if (message.kind === "result" && message.id === call.id) settle(message.ok);
      this.send(message);
    };
    return { reply, follows };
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
    private readonly onCall: (process: AppProcess, call: CallMessage, reply: Reply, follows: Follows) => void,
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
    const connection = this.open(onePostPerTurn<HostToAppMessage>((messages) => port.postMessage(messages)));
    port.onmessage = (event: MessageEvent<PortMessage<CallMessage>>) => {
      for (const call of messagesOf(event.data)) this.receive(connection, call);
    };
    this.port = port;
    return channel.port2;
  }

  /** Talks to an app in the same thread (tests): calls come in through the returned function. */
  connectDirect(deliver: (message: HostToAppMessage) => void): (call: CallMessage) => void {
    const connection = this.open(deliver);
    return (call) => this.receive(connection, call);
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

  private receive(connection: Connection, call: CallMessage): void {
    const { reply, follows } = connection.take(call);
    this.onCall(this, call, reply, follows);
  }

  private open(deliver: (message: HostToAppMessage) => void): Connection {
    this.connection?.close();
    const connection = new Connection(deliver);
    this.connection = connection;
    return connection;
  }
}
