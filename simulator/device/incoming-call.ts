// What an app posts on its port is only structured-cloneable, not yet a call: anything (a number, a
// string, a map without a channel) can arrive. It is read here, where it enters the device, so that
// nothing past this point ever meets a call of the wrong shape.
import type { CallMessage, HostValue } from "../../src/platform/host/host-contract";

/** A delivery that is not a call: why, and what of it could be read (to answer it and to log it). */
export interface MalformedCall {
  problem: string;
  /** The call's id, when it had a usable one: the app waits for an answer under it. */
  id?: number;
  channel?: string;
  method?: string;
}

export type IncomingCall = { call: CallMessage } | { malformed: MalformedCall };

/** Lists and maps nested deeper than this are refused rather than walked. */
const deepestNesting = 64;

const isMap = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null && !Array.isArray(value) && Object.getPrototypeOf(value) === Object.prototype;

/** Whether `value` is what the standard message codec carries (a clone may bring dates, maps, cycles ...). */
function isHostValue(value: unknown, depth = 0): value is HostValue {
  if (value === null || typeof value === "string" || typeof value === "boolean") return true;
  if (typeof value === "number") return Number.isFinite(value);
  if (depth >= deepestNesting) return false;
  if (Array.isArray(value)) return value.every((item) => isHostValue(item, depth + 1));
  return isMap(value) && Object.values(value).every((item) => isHostValue(item, depth + 1));
}

const isId = (value: unknown): value is number => typeof value === "number" && Number.isSafeInteger(value) && value >= 0;

/** Reads one message of a delivery as a call, or says why it is not one. */
export function readCall(message: unknown): IncomingCall {
  if (!isMap(message)) return { malformed: { problem: `a call is a map, not ${describe(message)}` } };
  const { kind, id, channel, method, args, after } = message;
  const known: MalformedCall = {
    problem: "",
    ...(isId(id) ? { id } : {}),
    ...(typeof channel === "string" ? { channel } : {}),
    ...(typeof method === "string" ? { method } : {}),
  };
  const refuse = (problem: string): IncomingCall => ({ malformed: { ...known, problem } });
  if (kind !== "call") return refuse(`"kind" must be "call", not ${describe(kind)}`);
  if (!isId(id)) return refuse(`"id" must be a whole number of 0 or more, not ${describe(id)}`);
  if (typeof channel !== "string") return refuse(`"channel" must be a string, not ${describe(channel)}`);
  if (typeof method !== "string") return refuse(`"method" must be a string, not ${describe(method)}`);
  if (!isHostValue(args)) return refuse(`"args" must be a value of the message codec (null, a string, a boolean, a number, a list or a map)`);
  if (after !== undefined && !isId(after)) return refuse(`"after" must be the id of an earlier call, not ${describe(after)}`);
  return { call: { kind, id, channel, method, args, ...(after === undefined ? {} : { after }) } };
}

function describe(value: unknown): string {
  if (value === undefined) return "nothing";
  if (value === null) return "null";
  if (Array.isArray(value)) return "a list";
  if (typeof value === "string") return `the string ${JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}…` : value)}`;
  if (typeof value === "number" || typeof value === "boolean") return `${typeof value} ${String(value)}`;
  return `a ${typeof value === "object" ? ((Object.getPrototypeOf(value) as { constructor?: { name?: string } } | null)?.constructor?.name ?? "object") : typeof value}`;
}
