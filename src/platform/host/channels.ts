import { platform } from "../platform-services";
import type { BroadcastStream } from "../../base/broadcast-stream";
import type { HostValue } from "./host-contract";
import type { InOrderResults } from "./host-transport";

/** A named method channel of the host. */
export class MethodChannel {
  constructor(readonly name: string) {}

  invokeMethod(method: string, args?: HostValue): Promise<HostValue> {
    return platform().host.invoke(this.name, method, args);
  }

  /** Methods the host runs one after another, each once the one before has succeeded, sent together (one round trip). */
  invokeMethodsInOrder<const Calls extends readonly { method: string; args?: HostValue }[]>(calls: Calls): InOrderResults<Calls> {
    return platform().host.invokeInOrder(calls.map((call) => ({ channel: this.name, ...call }))) as unknown as InOrderResults<Calls>;
  }
}

/** A named event channel of the host. */
export class EventChannel {
  constructor(readonly name: string) {}

  receiveBroadcastStream(): BroadcastStream<HostValue> {
    return platform().host.events(this.name);
  }
}
