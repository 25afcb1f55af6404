import { handshake, messagesOf, onePostPerTurn, type CallMessage, type HostToAppMessage, type PortMessage } from "./host-contract";
import type { HostTransport } from "./host-transport";
import { MessageTransport } from "./message-transport";

/** The transport to a host that hands us a MessagePort (the device page, or a WebView bridge). */
export class MessagePortTransport extends MessageTransport {
  constructor(port: MessagePort) {
    super(onePostPerTurn<CallMessage>((calls) => port.postMessage(calls)));
    port.onmessage = (event: MessageEvent<PortMessage<HostToAppMessage>>) => {
      for (const message of messagesOf(event.data)) this.receive(message);
    };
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
}

MessagePortTransport satisfies new (port: MessagePort) => HostTransport;
