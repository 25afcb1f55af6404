import type { BroadcastStream } from "../reactive/broadcast-stream";
import type { HostValue } from "./host-contract";

/** Carries method calls to the host and its events back. */
export interface HostTransport {
  /** Resolves with the host's result; rejects with a HostException when the host answers an error. */
  invoke(channel: string, method: string, args?: HostValue): Promise<HostValue>;
  /** The channel's events; a listener sees only events sent after it subscribed. */
  events(channel: string): BroadcastStream<HostValue>;
}
