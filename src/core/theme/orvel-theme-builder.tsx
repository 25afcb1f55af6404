import type { ReactNode } from "react";
import { useObservable } from "../../toolkit/react/hooks";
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
  const style = useObservable(themeService.style);
  const moreContrast = useObservable(contrastPreference);
  return (
    <OrvelThemeContext.Provider value={themeOf(style, moreContrast)}>
      <ThemeConsumer builder={builder} />
    </OrvelThemeContext.Provider>
  );
}

function ThemeConsumer({ builder }: { builder: (theme: OrvelTheme) => ReactNode }): ReactNode {
  const theme = useOrvelTheme();
  if (theme === null) throw new Exception("Something went wrong!");
  return builder(theme);
}
