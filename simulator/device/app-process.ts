import { HostFeatures, messagesOf, onePostPerTurn, type CallMessage, type HostFeature, type HostToAppMessage, type HostValue } from "../../src/platform/host/host-contract";
import { readCall, type MalformedCall } from "./incoming-call";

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

  constructor(
    private readonly deliver: (message: HostToAppMessage) => void,
    /** Whether this connection's host announced "after"; a host that did not runs each call as it comes. */
    private readonly followsAfter: boolean,
  ) {}

  send(message: HostToAppMessage): void {
    if (this.open) this.deliver(message);
  }

  /** A call coming in: how to answer it, and (sent after another) that call's outcome. */
  take(call: CallMessage): { reply: Reply; follows: Follows } {
    let settle!: (succeeded: boolean) => void;
    const outcome = new Promise<boolean>((resolve) => (settle = resolve));
    // A call it names that is unknown here (or long forgotten) cannot be known to have succeeded.
    const follows = call.after === undefined || !this.followsAfter ? undefined : (this.outcomes.get(call.after) ?? Promise.resolve(false));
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
    /** A message that is not a call; the process has answered it already when it had an id. */
    private readonly onMalformed: (process: AppProcess, malformed: MalformedCall) => void,
  ) {}

  attachFrame(frame: HTMLIFrameElement | null): void {
    if (frame !== null) this.frame = frame;
  }

  get isConnected(): boolean {
    return this.connection !== undefined;
  }

  /**
   * Hands the app its end of a fresh channel (the browser), speaking what `features` announce: without
   * "batches", every message is a delivery of its own, and a list that comes in is one malformed message.
   */
  connect(features: readonly HostFeature[]): MessagePort {
    this.port?.close();
    const channel = new MessageChannel();
    const port = channel.port1;
    const batches = features.includes(HostFeatures.batches);
    const post = (messages: unknown): void => port.postMessage(messages);
    const connection = this.open(batches ? onePostPerTurn<HostToAppMessage>(post) : post, features);
    port.onmessage = (event: MessageEvent<unknown>) => {
      for (const message of batches ? messagesOf(event.data) : [event.data]) this.receive(connection, message);
    };
    this.port = port;
    return channel.port2;
  }

  /** Talks to an app in the same thread (tests): calls come in through the returned function. */
  connectDirect(deliver: (message: HostToAppMessage) => void, features: readonly HostFeature[] = [HostFeatures.after]): (call: unknown) => void {
    const connection = this.open(deliver, features);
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

  /** One message of a delivery: a call is answered by the device; anything else is refused here, alone. */
  private receive(connection: Connection, message: unknown): void {
    const incoming = readCall(message);
    if ("malformed" in incoming) {
      const { id, problem } = incoming.malformed;
      if (id !== undefined) connection.send({ kind: "result", id, ok: false, code: "invalidMessage", message: `Not a call: ${problem}` });
      this.onMalformed(this, incoming.malformed);
      return;
    }
    const { reply, follows } = connection.take(incoming.call);
    this.onCall(this, incoming.call, reply, follows);
  }

  private open(deliver: (message: HostToAppMessage) => void, features: readonly HostFeature[]): Connection {
    this.connection?.close();
    const connection = new Connection(deliver, features.includes(HostFeatures.after));
    this.connection = connection;
    return connection;
  }
}
