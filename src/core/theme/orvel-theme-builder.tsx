import { useEffect, useReducer, type ReactNode } from "react";
import { Exception } from "../errors/exception";
import { themeOf, type OrvelTheme } from "./orvel-theme";
import { OrvelThemeContext, useOrvelTheme } from "./theme-context";
import { themeService } from "./theme-service";

/** Provides the current style's OrvelTheme below it and rebuilds when the style is toggled. */
export function OrvelThemeBuilder({ builder }: { builder: (theme: OrvelTheme) => ReactNode }): ReactNode {
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    const subscription = themeService.onThemeChanged(rebuild);
    return () => subscription.cancel();
  }, []);
  return (
    <OrvelThemeContext.Provider value={themeOf(themeService.currentStyle)}>
      <ThemeConsumer builder={builder} />
    </OrvelThemeContext.Provider>
  );
}

function ThemeConsumer({ builder }: { builder: (theme: OrvelTheme) => ReactNode }): ReactNode {
  const theme = useOrvelTheme();
  if (theme === null) throw new Exception("Something went wrong!");
  return builder(theme);
}
