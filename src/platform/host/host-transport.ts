import type { BroadcastStream } from "../../base/broadcast-stream";
import type { HostValue } from "./host-contract";

/** One method call. */
export interface HostCall {
  channel: string;
  method: string;
  args?: HostValue;
}

/** One result per call of `invokeInOrder`. */
export type InOrderResults<Calls extends readonly unknown[]> = { [Index in keyof Calls]: Promise<HostValue> };

/** Carries method calls to the host and its events back. */
export interface HostTransport {
  /** Resolves with the host's result; rejects with a HostException when the host answers an error. */
  invoke(channel: string, method: string, args?: HostValue): Promise<HostValue>;
  /**
   * Calls that must run one after another, sent together: the host runs each once the one before it
   * has succeeded, and refuses the rest (HostException "notRun") after one that failed. One result
   * per call, in order.
   */
  invokeInOrder<const Calls extends readonly HostCall[]>(calls: Calls): InOrderResults<Calls>;
  /** The channel's events; a listener sees only events sent after it subscribed. */
  events(channel: string): BroadcastStream<HostValue>;
}
