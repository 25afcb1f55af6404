import { OrvelThemeStyle } from "./orvel-theme-style";

export interface OrvelTextStyle {
  /** Points; on the web, CSS pixels. */
  fontSize: number;
  color: number;
}

/** Colours (ARGB), text styles and the corner radius every view draws with. */
export interface OrvelTheme {
  style: OrvelThemeStyle;
  accentColor: number;
  textColor: number;
  activeTextColor: number;
  backgroundColor: number;
  surfaceColor: number;
  hintColor: number;
  positiveColor: number;
  errorColor: number;
  dividerColor: number;
  dangerColor: number;
  headlineStyle: OrvelTextStyle;
  titleStyle: OrvelTextStyle;
  subtitleStyle: OrvelTextStyle;
  bodyStyle: OrvelTextStyle;
  buttonStyle: OrvelTextStyle;
  captionStyle: OrvelTextStyle;
  cornerRadius: { x: number; y: number };
  /** The variant for a user who asked for more contrast: views that dim a colour themselves dim it less. */
  moreContrast: boolean;
}

function build(style: OrvelThemeStyle, colors: Omit<OrvelTheme, "style" | `${string}Style` | "cornerRadius" | "moreContrast">): OrvelTheme {
  const text = (fontSize: number): OrvelTextStyle => ({ fontSize, color: colors.textColor });
  return {
    style,
    ...colors,
    headlineStyle: text(30),
    titleStyle: text(24),
    subtitleStyle: text(20),
    bodyStyle: text(16),
    buttonStyle: text(18),
    captionStyle: text(13),
    cornerRadius: { x: 10, y: 10 },
    moreContrast: false,
  };
}

export const darkTheme: OrvelTheme = build(OrvelThemeStyle.dark, {
  accentColor: 0xffb4ffad,
  textColor: 0xffffffff,
  activeTextColor: 0xffb4ffad,
  backgroundColor: 0xff000000,
  surfaceColor: 0xff222222,
  hintColor: 0xffbdbdbd,
  positiveColor: 0xffb4ffad,
  errorColor: 0xffe53935,
  dividerColor: 0x30ffffff,
  dangerColor: 0xffe53935,
});

export const lightTheme: OrvelTheme = build(OrvelThemeStyle.light, {
  accentColor: 0xff6ac55c,
  textColor: 0xff1b2137,
  activeTextColor: 0xff6ac55c,
  backgroundColor: 0xffffffff,
  surfaceColor: 0xffeeeeee,
  hintColor: 0xff9d9d9d,
  positiveColor: 0xff6ac55c,
  errorColor: 0xffe53935,
  dividerColor: 0x30000000,
  dangerColor: 0xffe53935,
});

/**
 * The styles' variants for a user who asked for more contrast: the light style's hint grey, its green
 * and the red of both (a negative option, an error) darkened or lightened to pass AA (4.5:1 for text)
 * on the backgrounds and surfaces they are drawn on. The other colours pass as they are.
 */
export const darkThemeMoreContrast: OrvelTheme = { ...darkTheme, moreContrast: true, errorColor: 0xffff6e6a, dangerColor: 0xffff6e6a };

export const lightThemeMoreContrast: OrvelTheme = { ...lightTheme, moreContrast: true, hintColor: 0xff696969, positiveColor: 0xff2b7a2f, errorColor: 0xffc62828, dangerColor: 0xffc62828 };

export function themeOf(style: OrvelThemeStyle, moreContrast = false): OrvelTheme {
  if (style === OrvelThemeStyle.light) return moreContrast ? lightThemeMoreContrast : lightTheme;
  return moreContrast ? darkThemeMoreContrast : darkTheme;
}
