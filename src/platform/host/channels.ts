import { platform } from "../platform-services";
import type { BroadcastStream } from "../reactive/broadcast-stream";
import type { HostValue } from "./host-contract";

/** A named method channel of the host. */
export class MethodChannel {
  constructor(readonly name: string) {}

  invokeMethod(method: string, args?: HostValue): Promise<HostValue> {
    return platform().host.invoke(this.name, method, args);
  }
}

/** A named event channel of the host. */
export class EventChannel {
  constructor(readonly name: string) {}

  receiveBroadcastStream(): BroadcastStream<HostValue> {
    return platform().host.events(this.name);
  }
}
