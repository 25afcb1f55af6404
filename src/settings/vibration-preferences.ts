import { ownValue } from "../platform/own-value";
import { Exception } from "../core/errors/exception";
import { translate } from "../core/localization/translate";

/** When haptic feedback is given: launch points unless `never`, interaction points only with `always`. */
export const VibrationPreferences = { always: "always", onLaunch: "onLaunch", never: "never" } as const;
export type VibrationPreferences = (typeof VibrationPreferences)[keyof typeof VibrationPreferences];

export const vibrationPreferencesOrder: readonly VibrationPreferences[] = ["always", "onLaunch", "never"];

const unknown = "Unknown VibrationPreferencesType";
const displayKeys = { always: "vibrationPreferencesAlways", onLaunch: "vibrationPreferencesOnLaunch", never: "vibrationPreferencesNever" } as const;

export function storeVibrationPreferences(value: VibrationPreferences): string {
  if (!vibrationPreferencesOrder.includes(value)) throw new Exception(unknown);
  return value;
}

export function parseVibrationPreferences(text: string): VibrationPreferences {
  const found = vibrationPreferencesOrder.find((member) => member === text);
  if (found === undefined) throw new Exception(unknown);
  return found;
}

export function displayVibrationPreferences(value: VibrationPreferences): string {
  const key = ownValue(displayKeys, value);
  if (key === undefined) throw new Exception(unknown);
  return translate(key);
}
