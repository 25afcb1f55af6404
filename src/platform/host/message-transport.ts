import { BroadcastStream } from "../../base/broadcast-stream";
import type { CallMessage, HostToAppMessage, HostValue } from "./host-contract";
import { HostException } from "./host-exception";
import type { HostCall, HostTransport, InOrderResults } from "./host-transport";

/** The app's side of the host protocol over any message pipe: calls go out, results and events come in. */
export class MessageTransport implements HostTransport {
  private nextId = 1;
  private readonly pending = new Map<number, { resolve: (value: HostValue) => void; reject: (error: Error) => void }>();
  private readonly streams = new Map<string, BroadcastStream<HostValue>>();

  /**
   * `hostFollowsAfter`: the host runs a call named `after` another only once that one has succeeded. A
   * host that does not (it announced no "after") is sent each call of an ordered run only when the one
   * before it has been answered.
   */
  constructor(
    private readonly post: (call: CallMessage) => void,
    private readonly hostFollowsAfter: boolean,
  ) {}

  invoke(channel: string, method: string, args: HostValue = null): Promise<HostValue> {
    return this.send({ channel, method, args }).result;
  }

  invokeInOrder<const Calls extends readonly HostCall[]>(calls: Calls): InOrderResults<Calls> {
    if (!this.hostFollowsAfter) return this.invokeOneAfterAnother(calls);
    let after: number | undefined;
    return calls.map((call) => {
      const sent = this.send(call, after);
      after = sent.id;
      return sent.result;
    }) as unknown as InOrderResults<Calls>;
  }

  /** What the host does with `after`, done here: each call waits for the answer to the one before. */
  private invokeOneAfterAnother<const Calls extends readonly HostCall[]>(calls: Calls): InOrderResults<Calls> {
    let previous: Promise<HostValue> | undefined;
    return calls.map((call) => {
      const result: Promise<HostValue> =
        previous === undefined
          ? this.send(call).result
          : previous.then(
              () => this.send(call).result,
              () => Promise.reject(new HostException("notRun", "Not run: the call it was sent after did not succeed")),
            );
      previous = result;
      return result;
    }) as unknown as InOrderResults<Calls>;
  }

  events(channel: string): BroadcastStream<HostValue> {
    let stream = this.streams.get(channel);
    if (stream === undefined) {
      stream = new BroadcastStream();
      this.streams.set(channel, stream);
    }
    return stream;
  }

  private send({ channel, method, args = null }: HostCall, after?: number): { id: number; result: Promise<HostValue> } {
    const id = this.nextId++;
    const result = new Promise<HostValue>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.post({ kind: "call", id, channel, method, args, ...(after === undefined ? {} : { after }) });
    });
    return { id, result };
  }

  /** One message from the host. */
  receive(message: HostToAppMessage): void {
    if (message.kind === "event") {
      this.streams.get(message.channel)?.emit(message.value);
      return;
    }
    const waiter = this.pending.get(message.id);
    if (waiter === undefined) return;
    this.pending.delete(message.id);
    if (message.ok) waiter.resolve(message.value);
    else waiter.reject(new HostException(message.code, message.message));
  }
}
