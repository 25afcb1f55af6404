// The home page's persisted state: each key with its stored form, its default and what an
// unreadable value logs. Every default is written back when the home page first loads.
import { Preference } from "../core/preferences/preference";
import { CornerButtonType, cornerButtonTypes } from "../settings/corner-button-type";
import { TimeProgressType, timeProgressTypes } from "../settings/time-progress-type";

const cornerButtonTypeFailure = { message: (stored: string) => `Unable to parse string to CornerButtonType, the value was ${stored}`, stackTrace: false };

/** Named after the HomeController fields they persist. */
export const homePreferences = {
  clockVisible: Preference.boolean({ key: "isClockVisible", default: true }),
  calendarVisible: Preference.boolean({ key: "isCalendarVisible", default: true, failure: { message: "Unable to restore IsCalendarVisible" } }),
  timeProgressVisible: Preference.boolean({ key: "isTimeProgressVisible", default: true, failure: { message: "Unable to restore IsTimeProgressVisible" } }),
  leftCornerButtonVisible: Preference.boolean({ key: "kIsLeftCornerButtonVisible", default: true }),
  rightCornerButtonVisible: Preference.boolean({ key: "kIsRightCornerButtonVisible", default: true }),
  timeProgressType: Preference.text({
    key: "kTimeProgressType",
    codec: timeProgressTypes,
    default: TimeProgressType.day,
    failure: { message: "Unable to parse TimeProgressType on init" },
  }),
  leftCornerButtonType: Preference.text({ key: "leftCornerButtonType", codec: cornerButtonTypes, default: CornerButtonType.phone, failure: cornerButtonTypeFailure }),
  rightCornerButtonType: Preference.text({ key: "rightCornerButtonType", codec: cornerButtonTypes, default: CornerButtonType.camera, failure: cornerButtonTypeFailure }),
};

/** The five visibility flags. */
export type HomeVisibility = Extract<keyof typeof homePreferences, `${string}Visible`>;
