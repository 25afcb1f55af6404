/*
 * Pins how the settings enumerations turn texts into members and back, and which class of error a
 * value outside the members raises. The vibration, time progress and corner button enumerations
 * raise Exception, the app slot enumeration raises ProgrammingError, and the tests keep the two
 * apart. Bad values are cast to the member type so that they get past the type checker to the
 * check at run time.
 */
import { describe, expect, it } from "vitest";
import { ProgrammingError } from "../core/errors/exception";
import { Exception } from "../core/errors/exception";
import { parseCornerButtonType, storeCornerButtonType, type CornerButtonType } from "./corner-button-type";
import { displayTimeProgressType, parseTimeProgressType, type TimeProgressType } from "./time-progress-type";
import { appTypeBuilderId, appTypePreferenceKey, appTypeRouteText, parseAppTypeRouteText, type UserSelectedAppType } from "./user-selected-app-type";
import { displayVibrationPreferences, parseVibrationPreferences, storeVibrationPreferences, type VibrationPreferences } from "./vibration-preferences";

describe("stored enumerations", () => {
  // Parsing is case-sensitive: "Camera" is refused although "camera" is a member. The corner
  // button's two rows differ in message because its enumeration sets one text for a bad input and
  // another for a bad member.
  it.each([
    ["VibrationPreferences", () => parseVibrationPreferences("Always"), "Unknown VibrationPreferencesType"],
    ["VibrationPreferences encode", () => storeVibrationPreferences("sometimes" as VibrationPreferences), "Unknown VibrationPreferencesType"],
    ["TimeProgressType", () => parseTimeProgressType("Day"), "Unknown TimeProgressTypeType"],
    ["CornerButtonType", () => parseCornerButtonType("Camera"), "Unknown!"],
    ["CornerButtonType encode", () => storeCornerButtonType("radio" as CornerButtonType), "Unknown type"],
  ])("%s refuses texts outside its members with an exception", (_name, run, message) => {
    expect(run).toThrow(Exception);
    expect(run).toThrow(message);
  });

  // A lookup by bare property would find these names on the object's prototype and return
  // something instead of failing.
  it.each(["constructor", "toString", "__proto__"])("refuses to display %s, which only an object's prototype has", (name) => {
    expect(() => displayVibrationPreferences(name as VibrationPreferences)).toThrow("Unknown VibrationPreferencesType");
    expect(() => displayTimeProgressType(name as TimeProgressType)).toThrow("Unknown TimeProgressTypeType");
    expect(() => appTypeRouteText(name as UserSelectedAppType)).toThrow(ProgrammingError);
    expect(() => appTypePreferenceKey(name as UserSelectedAppType)).toThrow("Unknown type");
    expect(() => appTypeBuilderId(name as UserSelectedAppType)).toThrow("Unknown type");
  });

  it("parses and displays the members", () => {
    expect(parseVibrationPreferences("onLaunch")).toBe("onLaunch");
    expect(displayVibrationPreferences("onLaunch")).toBe("On Launch");
    expect(parseTimeProgressType("week")).toBe("week");
    expect(displayTimeProgressType("year")).toBe("Year");
    expect(parseCornerButtonType("messages")).toBe("messages");
  });
});

describe("UserSelectedAppType", () => {
  // The preference keys follow two patterns: "first" gives firstApp, but "left" gives appLeft.
  it.each<[UserSelectedAppType, string, string, string]>([
    ["first", "First", "firstApp", "firstBuilderId"],
    ["fourth", "Fourth", "fourthApp", "fourthBuilderId"],
    ["left", "Left", "appLeft", "leftBuilderId"],
    ["right", "Right", "appRight", "rightBuilderId"],
  ])("%s maps to its route text, key and builder id", (type, route, key, builder) => {
    expect(appTypeRouteText(type)).toBe(route);
    expect(appTypePreferenceKey(type)).toBe(key);
    expect(appTypeBuilderId(type)).toBe(builder);
    expect(parseAppTypeRouteText(route)).toBe(type);
  });

  it("treats an unknown route text or value as a programming error, not an exception", () => {
    // "left" is the member's name; its route text is "Left", so the parser refuses the lower-case
    // form.
    expect(() => parseAppTypeRouteText("left")).toThrow(ProgrammingError);
    expect(() => parseAppTypeRouteText("left")).toThrow("Unknown!");
    expect(() => appTypePreferenceKey("middle" as UserSelectedAppType)).toThrow("Unknown type");
    // This passes because the error thrown is no Exception, so code that catches only Exception
    // lets it through.
    expect(() => parseAppTypeRouteText("left")).not.toThrow(Exception);
  });
});
