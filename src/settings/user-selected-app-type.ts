import { Enumeration, type MemberOf } from "../core/enumerations/enumeration";
import { ProgrammingError } from "../core/errors/exception";

/**
 * One of the six app slots: four quick-launch apps and the two horizontal-swipe apps. Never stored
 * as a value: its text is the app picker's route parameter, and it selects the slot's key and
 * builder id. The program writes every route text itself, so a bad one is a programming error.
 */
export const userSelectedAppTypes = new Enumeration(
  {
    first: { text: "First", displayKey: "userSelectedAppTypeFirst", preferenceKey: "firstApp", builderId: "firstBuilderId" },
    second: { text: "Second", displayKey: "userSelectedAppTypeSecond", preferenceKey: "secondApp", builderId: "secondBuilderId" },
    third: { text: "Third", displayKey: "userSelectedAppTypeThird", preferenceKey: "thirdApp", builderId: "thirdBuilderId" },
    fourth: { text: "Fourth", displayKey: "userSelectedAppTypeFourth", preferenceKey: "fourthApp", builderId: "fourthBuilderId" },
    left: { text: "Left", displayKey: "userSelectedAppTypeLeft", preferenceKey: "appLeft", builderId: "leftBuilderId" },
    right: { text: "Right", displayKey: "userSelectedAppTypeRight", preferenceKey: "appRight", builderId: "rightBuilderId" },
  },
  { error: ProgrammingError, unknownText: "Unknown!", unknownMember: "Unknown type" },
);

export const UserSelectedAppType = userSelectedAppTypes.values;
export type UserSelectedAppType = MemberOf<typeof userSelectedAppTypes>;

export const {
  members: userSelectedAppTypeOrder,
  toText: appTypeRouteText,
  parse: parseAppTypeRouteText,
  display: appTypeDisplayText,
} = userSelectedAppTypes;

export function appTypePreferenceKey(type: UserSelectedAppType): string {
  return userSelectedAppTypes.row(type).preferenceKey;
}

export function appTypeBuilderId(type: UserSelectedAppType): string {
  return userSelectedAppTypes.row(type).builderId;
}
