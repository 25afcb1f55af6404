import { useEffect, useReducer, type ReactNode } from "react";
import { contrastPreference } from "../../platform/system/contrast-preference";
import { Exception } from "../errors/exception";
import { themeOf, type OrvelTheme } from "./orvel-theme";
import { OrvelThemeContext, useOrvelTheme } from "./theme-context";
import { themeService } from "./theme-service";

/**
 * Provides the current style's OrvelTheme below it (its more-contrast variant while the user asks for
 * more contrast) and rebuilds when the style is toggled or the preference changes.
 */
export function OrvelThemeBuilder({ builder }: { builder: (theme: OrvelTheme) => ReactNode }): ReactNode {
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    const stopTheme = themeService.onThemeChanged(rebuild);
    const stopContrast = contrastPreference.listen(rebuild);
    return () => {
      stopTheme();
      stopContrast();
    };
  }, []);
  return (
    <OrvelThemeContext.Provider value={themeOf(themeService.currentStyle, contrastPreference.more)}>
      <ThemeConsumer builder={builder} />
    </OrvelThemeContext.Provider>
  );
}

function ThemeConsumer({ builder }: { builder: (theme: OrvelTheme) => ReactNode }): ReactNode {
  const theme = useOrvelTheme();
  if (theme === null) throw new Exception("Something went wrong!");
  return builder(theme);
}
