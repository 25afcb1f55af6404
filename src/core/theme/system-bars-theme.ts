import { ignoreException } from "../errors/exception";
import type { Cancel } from "../../base/disposables";
import { setSystemBarsStyle } from "../../platform/system/system-bars";
import { OrvelThemeStyle } from "./orvel-theme-style";
import { themeOf } from "./orvel-theme";
import type { ThemeService } from "./theme-service";

/**
 * The phone's status and navigation bars take the theme's background, as a phone's system bars do
 * for the app in front, and follow each toggle. A host that cannot restyle its bars keeps its own.
 */
export function showThemeOnSystemBars(themes: ThemeService): Cancel {
  const show = (): void => {
    const style = themes.currentStyle;
    setSystemBarsStyle({ color: themeOf(style).backgroundColor, iconBrightness: style === OrvelThemeStyle.light ? "dark" : "light" }).catch(ignoreException);
  };
  show();
  return themes.style.watch(show);
}
