/*
 * Reads one named argument out of a call's payload, refusing a wrong payload or a wrong type with
 * a DeviceError of code "invalidArguments" that names the method.
 */
import type { HostValue } from "../../src/platform/host/host-contract";
import { DeviceError } from "./device-error";

type ArgumentMap = { [key: string]: HostValue };

function argumentMap(method: string, args: HostValue): ArgumentMap {
  // `typeof` gives "object" for null and for arrays too, so both need a test of their own.
  if (args === null || typeof args !== "object" || Array.isArray(args)) throw new DeviceError("invalidArguments", `"${method}" takes a map of arguments`);
  return args;
}

/** A required string argument, or a clear refusal. */
export function stringArgument(method: string, args: HostValue, name: string): string {
  const value = argumentMap(method, args)[name];
  if (typeof value !== "string") throw new DeviceError("invalidArguments", `"${method}" needs the string argument "${name}"`);
  return value;
}

/**
 * Only wholeness is checked: -1 passes, so a range is the caller's to test.
 */
export function integerArgument(method: string, args: HostValue, name: string): number {
  const value = argumentMap(method, args)[name];
  if (typeof value !== "number" || !Number.isInteger(value)) throw new DeviceError("invalidArguments", `"${method}" needs the integer argument "${name}"`);
  return value;
}
