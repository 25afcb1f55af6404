import { ownValue } from "../platform/own-value";
import { Exception } from "../core/errors/exception";
import { translate } from "../core/localization/translate";

export const TimeProgressType = { day: "day", week: "week", year: "year" } as const;
export type TimeProgressType = (typeof TimeProgressType)[keyof typeof TimeProgressType];

export const timeProgressTypeOrder: readonly TimeProgressType[] = ["day", "week", "year"];

const unknown = "Unknown TimeProgressTypeType";
const displayKeys = { day: "timeProgressDay", week: "timeProgressWeek", year: "timeProgressYear" } as const;

export function storeTimeProgressType(value: TimeProgressType): string {
  if (!timeProgressTypeOrder.includes(value)) throw new Exception(unknown);
  return value;
}

export function parseTimeProgressType(text: string): TimeProgressType {
  const found = timeProgressTypeOrder.find((member) => member === text);
  if (found === undefined) throw new Exception(unknown);
  return found;
}

export function displayTimeProgressType(value: TimeProgressType): string {
  const key = ownValue(displayKeys, value);
  if (key === undefined) throw new Exception(unknown);
  return translate(key);
}
