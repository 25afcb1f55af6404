import { afterEach, describe, expect, it } from "vitest";
import { handshake, messagesOf, type CallMessage, type PortMessage } from "./host-contract";
import { MessagePortTransport } from "./message-port-transport";

const origin = "http://127.0.0.1:5173";
const channels: MessageChannel[] = [];
afterEach(() => {
  for (const channel of channels.splice(0)) {
    channel.port1.close();
    channel.port2.close();
  }
});

/** A window embedded by `parent`, at our origin, that records what it asks its parent. */
function embeddedWindow() {
  const parent = { asked: [] as unknown[], postMessage(message: unknown) {
    this.asked.push(message);
  } };
  const win = Object.assign(new EventTarget(), { parent, location: { origin } });
  return { win, parent };
}

/** A port handed over in a message, and the calls that arrive at its other end. */
function handedPort(): { port: MessagePort; calls: CallMessage[] } {
  const channel = new MessageChannel();
  channels.push(channel);
  const calls: CallMessage[] = [];
  channel.port2.onmessage = (event: MessageEvent<CallMessage>) => calls.push(event.data);
  return { port: channel.port1, calls };
}

function offer(win: EventTarget, from: { source: unknown; origin: string; type?: string; port?: MessagePort }): void {
  const event = new MessageEvent("message", { data: { type: from.type ?? handshake.port }, origin: from.origin, ports: from.port === undefined ? [] : [from.port] });
  Object.defineProperty(event, "source", { value: from.source });
  win.dispatchEvent(event);
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe("MessagePortTransport.connect", () => {
  it("asks its parent, and takes the port only from the parent at our own origin", async () => {
    const { win, parent } = embeddedWindow();
    let connected: MessagePortTransport | undefined;
    void MessagePortTransport.connect(win as unknown as Window).then((transport) => (connected = transport));
    expect(parent.asked).toEqual([{ type: handshake.connect }]);

    const sibling = handedPort();
    const foreign = handedPort();
    const ours = handedPort();
    offer(win, { source: {}, origin, port: sibling.port });
    offer(win, { source: parent, origin: "https://evil.example", port: foreign.port });
    offer(win, { source: parent, origin, type: "other" , port: foreign.port });
    offer(win, { source: parent, origin });
    await settle();
    expect(connected).toBeUndefined();

    offer(win, { source: parent, origin, port: ours.port });
    await settle();
    expect(connected).toBeDefined();
    void connected?.invoke("com.tavimo.orvel_launcher/app", "app");
    await settle();
    expect(ours.calls.map((call) => call.method)).toEqual(["app"]);
    expect([...sibling.calls, ...foreign.calls]).toEqual([]);
  });

});

describe("MessagePortTransport", () => {
  it("sends the calls of one turn in one delivery, in order, and takes answers delivered together", async () => {
    const channel = new MessageChannel();
    channels.push(channel);
    const deliveries: unknown[] = [];
    channel.port2.onmessage = (event: MessageEvent<PortMessage<CallMessage>>) => {
      deliveries.push(event.data);
      const calls = messagesOf(event.data);
      channel.port2.postMessage(calls.map((call) => ({ kind: "result", id: call.id, ok: true, value: call.method })));
    };
    const transport = new MessagePortTransport(channel.port1);
    const answers = Promise.all([transport.invoke("c", "first"), ...transport.invokeInOrder([{ channel: "c", method: "second" }, { channel: "c", method: "third" }])]);
    await expect(answers).resolves.toEqual(["first", "second", "third"]);
    expect(deliveries).toEqual([
      [
        { kind: "call", id: 1, channel: "c", method: "first", args: null },
        { kind: "call", id: 2, channel: "c", method: "second", args: null },
        { kind: "call", id: 3, channel: "c", method: "third", args: null, after: 2 },
      ],
    ]);
    void transport.invoke("c", "alone");
    await settle();
    expect(deliveries.at(-1)).toEqual({ kind: "call", id: 4, channel: "c", method: "alone", args: null });
  });
});
