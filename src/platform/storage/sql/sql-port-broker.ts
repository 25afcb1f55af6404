/// <reference lib="webworker" />
// The origin's port broker: a shared worker that every process of the origin reaches, so that a
// client and the owner of a database file, which may be in different tabs, can be given the two ends
// of one MessageChannel. It only introduces them: statements never pass through it.
import type { BrokerReply, BrokerRequest } from "./shared-sql-protocol";

declare const self: SharedWorkerGlobalScope;

/** Each serving owner's port to the broker, by its serving id (an owner that ended says so, or is never asked for again). */
const owners = new Map<string, MessagePort>();

function reply(port: MessagePort, message: BrokerReply, transfer: Transferable[] = []): void {
  port.postMessage(message, transfer);
}

self.onconnect = (event: MessageEvent) => {
  const [port] = event.ports;
  if (port === undefined) return;
  port.onmessage = (message: MessageEvent<BrokerRequest>) => {
    const request = message.data;
    switch (request.kind) {
      case "serve":
        owners.set(request.serving, port);
        break;
      case "end":
        if (owners.get(request.serving) === port) owners.delete(request.serving);
        break;
      case "connect": {
        const owner = owners.get(request.serving);
        if (owner === undefined) {
          reply(port, { kind: "unknown", serving: request.serving });
          break;
        }
        const channel = new MessageChannel();
        reply(owner, { kind: "client", client: request.client, port: channel.port1 }, [channel.port1]);
        reply(port, { kind: "connected", serving: request.serving, port: channel.port2 }, [channel.port2]);
        break;
      }
    }
  };
  port.start();
};
