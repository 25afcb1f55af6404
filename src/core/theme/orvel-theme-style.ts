import { Exception } from "../errors/exception";

export const OrvelThemeStyle = { light: "light", dark: "dark" } as const;
export type OrvelThemeStyle = (typeof OrvelThemeStyle)[keyof typeof OrvelThemeStyle];

export function themeStyleText(style: OrvelThemeStyle): string {
  return `OrvelThemeStyle.${style}`;
}

export function storeThemeStyle(style: OrvelThemeStyle): string {
  return style === OrvelThemeStyle.light ? "Light" : "Dark";
}

export function parseThemeStyle(stored: string): OrvelThemeStyle {
  if (stored === "Light") return OrvelThemeStyle.light;
  if (stored === "Dark") return OrvelThemeStyle.dark;
  throw new Exception("Unknown!");
}
