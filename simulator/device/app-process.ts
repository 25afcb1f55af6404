import type { CallMessage, HostToAppMessage, HostValue } from "../../src/platform/host/host-contract";

export type ProcessName = "launcher" | "orvelNotes";

/** One running application: an iframe of the app bundle, and how the device reaches it. */
export class AppProcess {
  private deliver: ((message: HostToAppMessage) => void) | undefined;
  private port: MessagePort | undefined;
  /** Bumped when the process restarts, so the view mounts a fresh iframe. */
  generation = 0;
  frame: HTMLIFrameElement | null = null;

  constructor(
    readonly name: ProcessName,
    private readonly onCall: (process: AppProcess, call: CallMessage) => void,
  ) {}

  attachFrame(frame: HTMLIFrameElement | null): void {
    if (frame !== null) this.frame = frame;
  }

  get isConnected(): boolean {
    return this.deliver !== undefined;
  }

  /** Hands the app its end of a fresh channel (the browser). */
  connect(): MessagePort {
    this.port?.close();
    const channel = new MessageChannel();
    const port = channel.port1;
    port.onmessage = (event: MessageEvent<CallMessage>) => this.onCall(this, event.data);
    this.port = port;
    this.deliver = (message) => port.postMessage(message);
    return channel.port2;
  }

  /** Talks to an app in the same thread (tests): calls come in through `receive`. */
  connectDirect(deliver: (message: HostToAppMessage) => void): (call: CallMessage) => void {
    this.deliver = deliver;
    return (call) => this.onCall(this, call);
  }

  send(message: HostToAppMessage): void {
    this.deliver?.(message);
  }

  sendEvent(channel: string, value: HostValue): void {
    this.send({ kind: "event", channel, value });
  }

  /** Stops the process: its port closes and its frame goes. */
  kill(): void {
    this.port?.close();
    this.port = undefined;
    this.deliver = undefined;
    this.frame = null;
    this.generation += 1;
  }
}
