// The contract between the app and its native host: channel names and the messages that carry
// method calls, their results and events over the transport. The device page imports this file.

/** What the standard message codec carries. */
export type HostValue = null | string | boolean | number | HostValue[] | { [key: string]: HostValue };

export const channelPrefix = "com.tavimo.orvel_launcher/";

export const HostChannels = {
  app: `${channelPrefix}app`,
  application: `${channelPrefix}applicationChannel`,
  common: `${channelPrefix}common`,
  appsChanged: `${channelPrefix}appsChangedChannel`,
  homePressed: `${channelPrefix}homePressedChannel`,
  deviceLocaleChanged: `${channelPrefix}deviceLocaleChangedChannel`,
} as const;

/** What any OS gives any app, on internal channels of the same transport. */
export const SystemChannels = {
  /** Event: the system back button was pressed while this app was in front. */
  back: "orvel.system/back",
  /** Event: "paused" or "resumed". */
  lifecycle: "orvel.system/lifecycle",
  /** Method "selectionClick": one short, light haptic tick. */
  haptics: "orvel.system/haptics",
  /** Methods "shareText" { text } and "shareFile" { path, name, content }. */
  share: "orvel.system/share",
  /** Methods "canOpenUrl" { url } (a boolean) and "openUrl" { url }. */
  urlOpener: "orvel.system/url",
  /** Method "getLocale": the device language, language and country joined by "-". */
  locale: "orvel.system/locale",
  /**
   * Method "setStyle" { color, iconBrightness }: the status and navigation bars' background (an ARGB
   * integer) and whether their icons are "light" or "dark", while this app is in front.
   */
  systemBars: "orvel.system/systemBars",
} as const;

export interface CallMessage {
  kind: "call";
  id: number;
  channel: string;
  method: string;
  args: HostValue;
  /**
   * The id of an earlier call of the same app that this one must follow: the host runs it only once
   * that call has been answered with a result, and refuses it (code "notRun") when that call failed.
   * Several calls that depend on each other so go out at once: one round trip instead of one each.
   */
  after?: number;
}

export type ResultMessage =
  | { kind: "result"; id: number; ok: true; value: HostValue }
  | { kind: "result"; id: number; ok: false; code: string; message: string };

export interface EventMessage {
  kind: "event";
  channel: string;
  value: HostValue;
}

export type AppToHostMessage = CallMessage;
export type HostToAppMessage = ResultMessage | EventMessage;

/**
 * On a port, the messages one side sends in one turn of its event loop travel as one: a list of them
 * (or the message itself when it is alone). Calls sent together, and their answers, so cross in one
 * delivery, with no frame of either side in between.
 */
export type PortMessage<M> = M | M[];

/** Sends what `send` is given during one turn together, at the end of that turn. */
export function onePostPerTurn<M>(post: (message: PortMessage<M>) => void): (message: M) => void {
  let waiting: M[] = [];
  return (message) => {
    waiting.push(message);
    if (waiting.length > 1) return;
    queueMicrotask(() => {
      const sent = waiting;
      waiting = [];
      post(sent.length === 1 ? (sent[0] as M) : sent);
    });
  };
}

/** The messages a port delivery carries, in the order they were sent. */
export function messagesOf<M>(delivery: PortMessage<M>): M[] {
  return Array.isArray(delivery) ? delivery : [delivery];
}

/** The window messages that hand the app its end of the MessagePort. */
export const handshake = {
  connect: "orvel-host-connect",
  port: "orvel-host-port",
} as const;

/** The version of this protocol; a host announces the one it speaks when it hands over the port. */
export const hostProtocolVersion = 1;

/**
 * What a host does beyond the protocol's base (one message per port delivery, each call run as it
 * comes), announced with the port. The app uses only what its host announced; a host that announces
 * nothing gets the base protocol. docs/host-contract.md describes each.
 */
export const HostFeatures = {
  /** A delivery may carry a list of messages, both ways (`PortMessage`). */
  batches: "batches",
  /** A call may name an earlier call it must follow (`CallMessage.after`). */
  after: "after",
} as const;

export type HostFeature = (typeof HostFeatures)[keyof typeof HostFeatures];

export const allHostFeatures: readonly HostFeature[] = Object.values(HostFeatures);

/** The window message that hands the app its port (in `ports[0]`). */
export interface PortHandover {
  type: typeof handshake.port;
  /** Absent from a host older than the announcement: version 1 without features. */
  protocol?: number;
  /** Names the app does not know are ignored. */
  features?: string[];
}

/** The features a handover announces that this app knows. */
export function announcedFeatures(handover: { features?: unknown }): HostFeature[] {
  const named = Array.isArray(handover.features) ? (handover.features as unknown[]) : [];
  return allHostFeatures.filter((feature) => named.includes(feature));
}
