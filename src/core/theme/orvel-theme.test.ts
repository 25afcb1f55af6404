/*
 * Computes contrast ratios from the theme colours to check that the more-contrast variants reach
 * 4.5:1, and compares each variant with its standard theme so that only the listed fields may
 * differ.
 */
import { describe, expect, it } from "vitest";
import { OrvelThemeStyle } from "./orvel-theme-style";
import { darkTheme, lightTheme, themeOf } from "./orvel-theme";

/** WCAG's contrast ratio of two opaque ARGB colours. */
function contrast(a: number, b: number): number {
  const luminance = (argb: number): number => {
    const channel = (shift: number): number => {
      // The shift treats the colour as a signed 32-bit number, and the mask removes the sign bits:
      // 0xffc62828 shifted by 16 gives 0xc6. Alpha is not used.
      const c = ((argb >> shift) & 0xff) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
  };
  // Sorted lighter first, so the order of the arguments does not matter. White and black give 1.05
  // / 0.05 = 21.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

describe("the more-contrast variants", () => {
  it.each([OrvelThemeStyle.light, OrvelThemeStyle.dark])("of the %s style give hints, the positive option and the red 4.5:1 on the page and on dialogs", (style) => {
    const theme = themeOf(style, true);
    for (const color of [theme.hintColor, theme.positiveColor, theme.dangerColor, theme.errorColor]) {
      expect(contrast(color, theme.backgroundColor)).toBeGreaterThanOrEqual(4.5);
      expect(contrast(color, theme.surfaceColor)).toBeGreaterThanOrEqual(4.5);
    }
  });

  it("leave the standard styles' own colours as they are, and change nothing else", () => {
    expect(themeOf(OrvelThemeStyle.light)).toBe(lightTheme);
    expect(themeOf(OrvelThemeStyle.dark)).toBe(darkTheme);
    expect([lightTheme.hintColor, lightTheme.positiveColor, lightTheme.dangerColor]).toEqual([0xff9d9d9d, 0xff6ac55c, 0xffe53935]);
    const changed = ["hintColor", "positiveColor", "errorColor", "dangerColor", "moreContrast"];
    for (const style of [OrvelThemeStyle.light, OrvelThemeStyle.dark]) {
      const variant = themeOf(style, true) as unknown as Record<string, unknown>;
      const standard = themeOf(style) as unknown as Record<string, unknown>;
      // The key is compared along with the value so that a failure names the field.
      for (const key of Object.keys(standard)) if (!changed.includes(key)) expect({ key, value: variant[key] }).toEqual({ key, value: standard[key] });
    }
  });
});
