import { announcedFeatures, handshake, HostFeatures, messagesOf, onePostPerTurn, type CallMessage, type HostFeature, type HostToAppMessage, type PortMessage } from "./host-contract";
import type { HostTransport } from "./host-transport";
import { MessageTransport } from "./message-transport";

/**
 * The transport to a host that hands us a MessagePort (the device page, or a WebView bridge). It speaks
 * what the host announced with the port: the calls of one turn as one delivery only to a host that takes
 * "batches", `after` only to one that follows it; to any other, one call per delivery, each ordered call
 * sent once the one before it has been answered.
 */
export class MessagePortTransport extends MessageTransport {
  constructor(port: MessagePort, features: readonly HostFeature[] = []) {
    const post = (message: PortMessage<CallMessage>): void => port.postMessage(message);
    super(features.includes(HostFeatures.batches) ? onePostPerTurn<CallMessage>(post) : post, features.includes(HostFeatures.after));
    port.onmessage = (event: MessageEvent<PortMessage<HostToAppMessage>>) => {
      for (const message of messagesOf(event.data)) this.receive(message);
    };
  }

  /** Asks the embedding window for a port and waits for it; only the parent at our own origin is trusted. */
  static connect(win: Window = window): Promise<MessagePortTransport> {
    return new Promise((resolve) => {
      const onMessage = (event: MessageEvent): void => {
        const data = event.data as { type?: unknown; features?: unknown } | null;
        if (event.source !== win.parent || event.origin !== win.location.origin) return;
        if (data?.type !== handshake.port || event.ports[0] === undefined) return;
        win.removeEventListener("message", onMessage);
        resolve(new MessagePortTransport(event.ports[0], announcedFeatures(data)));
      };
      win.addEventListener("message", onMessage);
      win.parent.postMessage({ type: handshake.connect }, win.location.origin);
    });
  }
}

MessagePortTransport satisfies new (port: MessagePort) => HostTransport;
