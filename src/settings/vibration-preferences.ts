/*
 * Defines a closed set of three haptic choices and publishes its values, its union type and its
 * conversion functions as separate exports.
 */
import { Enumeration, type MemberOf } from "../core/enumerations/enumeration";
import { Exception } from "../core/errors/exception";

/** When haptic feedback is given: launch points unless `never`, interaction points only with `always`. */
export const vibrationPreferences = new Enumeration(
  {
    always: { text: "always", displayKey: "vibrationPreferencesAlways" },
    onLaunch: { text: "onLaunch", displayKey: "vibrationPreferencesOnLaunch" },
    never: { text: "never", displayKey: "vibrationPreferencesNever" },
  },
  { error: Exception, unknownText: "Unknown VibrationPreferencesType" },
);

export const VibrationPreferences = vibrationPreferences.values;
export type VibrationPreferences = MemberOf<typeof vibrationPreferences>;

/**
 * Taken off the instance and called bare, so Enumeration must keep these three independent of the
 * call's `this`.
 */
export const { toText: storeVibrationPreferences, parse: parseVibrationPreferences, display: displayVibrationPreferences } = vibrationPreferences;
