import type { CallMessage, HostToAppMessage, HostValue } from "../../src/platform/host/host-contract";

export type ProcessName = "launcher" | "orvelNotes";

/** One running application: an iframe of the app bundle and the port it talks to the device on. */
export class AppProcess {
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
    return this.port !== undefined;
  }

  /** Hands the app its end of a fresh channel. */
  connect(): MessagePort {
    this.port?.close();
    const channel = new MessageChannel();
    this.port = channel.port1;
    this.port.onmessage = (event: MessageEvent<CallMessage>) => {
      this.onCall(this, event.data);
    };
    return channel.port2;
  }

  send(message: HostToAppMessage): void {
    this.port?.postMessage(message);
  }

  sendEvent(channel: string, value: HostValue): void {
    this.send({ kind: "event", channel, value });
  }

  /** Stops the process; its iframe is dropped and its port closed. */
  kill(): void {
    this.port?.close();
    this.port = undefined;
    this.frame = null;
  }
}
