import { ownValue } from "../platform/own-value";
import { ProgrammingError } from "../core/errors/exception";
import { translate } from "../core/localization/translate";

/** One of the six app slots: four quick-launch apps and the two horizontal-swipe apps. */
export const UserSelectedAppType = {
  first: "first",
  second: "second",
  third: "third",
  fourth: "fourth",
  left: "left",
  right: "right",
} as const;
export type UserSelectedAppType = (typeof UserSelectedAppType)[keyof typeof UserSelectedAppType];

interface SlotMapping {
  routeText: string;
  displayKey: string;
  preferenceKey: string;
  builderId: string;
}

const mappings: Readonly<Record<UserSelectedAppType, SlotMapping>> = {
  first: { routeText: "First", displayKey: "userSelectedAppTypeFirst", preferenceKey: "firstApp", builderId: "firstBuilderId" },
  second: { routeText: "Second", displayKey: "userSelectedAppTypeSecond", preferenceKey: "secondApp", builderId: "secondBuilderId" },
  third: { routeText: "Third", displayKey: "userSelectedAppTypeThird", preferenceKey: "thirdApp", builderId: "thirdBuilderId" },
  fourth: { routeText: "Fourth", displayKey: "userSelectedAppTypeFourth", preferenceKey: "fourthApp", builderId: "fourthBuilderId" },
  left: { routeText: "Left", displayKey: "userSelectedAppTypeLeft", preferenceKey: "appLeft", builderId: "leftBuilderId" },
  right: { routeText: "Right", displayKey: "userSelectedAppTypeRight", preferenceKey: "appRight", builderId: "rightBuilderId" },
};

export const userSelectedAppTypeOrder = Object.keys(mappings) as readonly UserSelectedAppType[];

function mappingOf(type: UserSelectedAppType): SlotMapping {
  const mapping = ownValue(mappings, type);
  if (mapping === undefined) throw new ProgrammingError("Unknown type");
  return mapping;
}

export function appTypeRouteText(type: UserSelectedAppType): string {
  return mappingOf(type).routeText;
}

export function appTypeDisplayText(type: UserSelectedAppType): string {
  return translate(mappingOf(type).displayKey);
}

export function appTypePreferenceKey(type: UserSelectedAppType): string {
  return mappingOf(type).preferenceKey;
}

export function appTypeBuilderId(type: UserSelectedAppType): string {
  return mappingOf(type).builderId;
}

/** The slot named by a route text ("Left"); any other text is a programming error. */
export function parseAppTypeRouteText(text: string): UserSelectedAppType {
  const found = userSelectedAppTypeOrder.find((type) => mappings[type].routeText === text);
  if (found === undefined) throw new ProgrammingError("Unknown!");
  return found;
}
