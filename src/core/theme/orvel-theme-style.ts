/*
 * Declares the light and dark styles and exports them under one name as both values and a type.
 */
import { Enumeration, type MemberOf } from "../enumerations/enumeration";
import { Exception } from "../errors/exception";

export const orvelThemeStyles = new Enumeration(
  {
    light: { text: "Light", displayKey: "themeStyleLight" },
    dark: { text: "Dark", displayKey: "themeStyleDark" },
  },
  { error: Exception, unknownText: "Unknown!" },
);

export const OrvelThemeStyle = orvelThemeStyles.values;
export type OrvelThemeStyle = MemberOf<typeof orvelThemeStyles>;

/**
 * Built from the member's key: `light` gives "OrvelThemeStyle.light", not "Light".
 */
export function themeStyleText(style: OrvelThemeStyle): string {
  return `OrvelThemeStyle.${style}`;
}
