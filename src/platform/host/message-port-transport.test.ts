/*
 * Checks how the transport gets its port from the embedding window and how it sends calls over it,
 * with real MessageChannels and a small fake window. The connect test offers several ports and
 * expects just the right one to be taken. The others play the host on port2 and compare whole
 * deliveries, first with the features announced, then without them. Ids count up from 1 for each
 * transport, so the expected ids also show the order of sending.
 */
import { afterEach, describe, expect, it } from "vitest";
import { allHostFeatures, handshake, messagesOf, type CallMessage, type PortMessage } from "./host-contract";
import { HostException } from "./host-exception";
import { MessagePortTransport } from "./message-port-transport";

const origin = "http://127.0.0.1:5173";
const channels: MessageChannel[] = [];
afterEach(() => {
  // splice(0) empties the list while handing out its channels, so the next test starts with none;
  // ports left open with a listener can keep Node running.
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
  // A plain EventTarget is enough of a window here: it dispatches the message events and has the
  // parent and origin the transport compares with.
  const win = Object.assign(new EventTarget(), { parent, location: { origin } });
  return { win, parent };
}

/** A port handed over in a message, and the calls that arrive at its other end. */
function handedPort(): { port: MessagePort; calls: CallMessage[] } {
  const channel = new MessageChannel();
  channels.push(channel);
  const calls: CallMessage[] = [];
  // Adds one entry per delivery, so a batch of two calls arrives as one entry that is itself a
  // list. Setting onmessage also starts the port.
  channel.port2.onmessage = (event: MessageEvent<CallMessage>) => calls.push(event.data);
  return { port: channel.port1, calls };
}

function offer(win: EventTarget, from: { source: unknown; origin: string; type?: string; port?: MessagePort; features?: unknown }): void {
  // Without features the protocol number is left out too, which is the handover of a host that
  // announces nothing.
  const data = { type: from.type ?? handshake.port, ...(from.features === undefined ? {} : { protocol: 1, features: from.features }) };
  const event = new MessageEvent("message", { data, origin: from.origin, ports: from.port === undefined ? [] : [from.port] });
  // The MessageEvent constructor does not accept a plain object as source, so it is defined on the
  // finished event.
  Object.defineProperty(event, "source", { value: from.source });
  win.dispatchEvent(event);
}

/**
 * Ports deliver in a later task, so awaiting promises alone would not be enough; the short real
 * wait also gives an unwanted delivery time to show up.
 */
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
    // Each of these four offers differs from the accepted one in a single point: the source, the
    // origin, the message type, or the port that is missing.
    offer(win, { source: {}, origin, port: sibling.port });
    offer(win, { source: parent, origin: "https://evil.example", port: foreign.port });
    offer(win, { source: parent, origin, type: "other" , port: foreign.port });
    offer(win, { source: parent, origin });
    await settle();
    expect(connected).toBeUndefined();

    // The unknown feature name must not keep the transport from connecting or from using the two
    // it knows.
    offer(win, { source: parent, origin, port: ours.port, features: ["batches", "after", "somethingNew"] });
    await settle();
    expect(connected).toBeDefined();
    void connected?.invoke("com.tavimo.orvel_launcher/app", "app");
    void connected?.invoke("com.tavimo.orvel_launcher/app", "app");
    await settle();
    // The features it announced are used: both calls in one delivery.
    expect(ours.calls).toEqual([[expect.objectContaining({ method: "app", id: 1 }), expect.objectContaining({ method: "app", id: 2 })]]);
    // The refused ports received no calls, not even after the connection was made.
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
      // Answers the whole batch with one list, so the transport has to match each result to its
      // call by id.
      channel.port2.postMessage(calls.map((call) => ({ kind: "result", id: call.id, ok: true, value: call.method })));
    };
    const transport = new MessagePortTransport(channel.port1, allHostFeatures);
    const answers = Promise.all([transport.invoke("c", "first"), ...transport.invokeInOrder([{ channel: "c", method: "second" }, { channel: "c", method: "third" }])]);
    await expect(answers).resolves.toEqual(["first", "second", "third"]);
    // Only the third call carries after, and it names id 2, the call before it in the ordered
    // group. The second begins that group, so it does not depend on the first, although both
    // travel in the same delivery.
    expect(deliveries).toEqual([
      [
        { kind: "call", id: 1, channel: "c", method: "first", args: null },
        { kind: "call", id: 2, channel: "c", method: "second", args: null },
        { kind: "call", id: 3, channel: "c", method: "third", args: null, after: 2 },
      ],
    ]);
    // A call alone in its turn is posted as the message itself, not as a list of one.
    void transport.invoke("c", "alone");
    await settle();
    expect(deliveries.at(-1)).toEqual({ kind: "call", id: 4, channel: "c", method: "alone", args: null });
  });
});

describe("MessagePortTransport to a host that announced nothing", () => {
  it("sends one call per delivery, without after, each ordered call once the one before has been answered", async () => {
    const channel = new MessageChannel();
    channels.push(channel);
    const deliveries: unknown[] = [];
    const waiting: CallMessage[] = [];
    channel.port2.onmessage = (event: MessageEvent<CallMessage>) => {
      deliveries.push(event.data);
      waiting.push(event.data);
    };
    // Answers the oldest call still waiting, so the order of answer() calls in the test is the
    // order in which the calls arrived.
    const answer = (value: string | null, ok = true): void => {
      const call = waiting.shift()!;
      channel.port2.postMessage(ok ? { kind: "result", id: call.id, ok, value } : { kind: "result", id: call.id, ok, code: "failed", message: "no" });
    };
    // No features are passed, so the transport itself has to keep the order that after would
    // otherwise leave to the host.
    const transport = new MessagePortTransport(channel.port1);
    const alone = transport.invoke("c", "alone");
    const [initialized, listed] = transport.invokeInOrder([{ channel: "c", method: "initApps" }, { channel: "c", method: "getApps" }]);
    await settle();
    // "getApps" waits for "initApps" to be answered: a host that runs each call as it comes would answer it first.
    expect(deliveries).toEqual([
      { kind: "call", id: 1, channel: "c", method: "alone", args: null },
      { kind: "call", id: 2, channel: "c", method: "initApps", args: null },
    ]);
    // The first answer goes to "alone" and the second to "initApps"; only the latter releases
    // "getApps", which gets id 3 when it is sent.
    answer("a");
    answer(null);
    await settle();
    expect(deliveries.at(-1)).toEqual({ kind: "call", id: 3, channel: "c", method: "getApps", args: null });
    answer("apps");
    await expect(Promise.all([alone, initialized, listed])).resolves.toEqual(["a", null, "apps"]);

    const [failed, skipped, alsoSkipped] = transport.invokeInOrder([{ channel: "c", method: "launch" }, { channel: "c", method: "getApps" }, { channel: "c", method: "getApps" }]);
    await settle();
    answer(null, false);
    await expect(failed).rejects.toMatchObject({ code: "failed" });
    // The transport refuses both later calls itself, with the same "notRun" code a host that knows
    // after would use; the second is refused although the call just before it was never sent.
    for (const refused of [skipped, alsoSkipped]) {
      const error: unknown = await refused.catch((caught: unknown) => caught);
      expect(error).toBeInstanceOf(HostException);
      expect(error).toMatchObject({ code: "notRun" });
    }
    await settle();
    // Three deliveries from the first half plus "launch" make four, so neither refused call
    // reached the port.
    expect(deliveries).toHaveLength(4);
  });
});
