/*
 * Defines the three time progress periods by text and display key, and hands out their parser and
 * display function.
 */
import { Enumeration, type MemberOf } from "../core/enumerations/enumeration";
import { Exception } from "../core/errors/exception";

export const timeProgressTypes = new Enumeration(
  {
    day: { text: "day", displayKey: "timeProgressDay" },
    week: { text: "week", displayKey: "timeProgressWeek" },
    year: { text: "year", displayKey: "timeProgressYear" },
  },
  { error: Exception, unknownText: "Unknown TimeProgressTypeType" },
);

export const TimeProgressType = timeProgressTypes.values;
export type TimeProgressType = MemberOf<typeof timeProgressTypes>;

/**
 * Callers use these as bare functions, so they must work without a `this`.
 */
export const { parse: parseTimeProgressType, display: displayTimeProgressType } = timeProgressTypes;
