import type { ReactNode } from "react";
import { darkTheme } from "../core/theme/orvel-theme";
import { OrvelThemeContext } from "../core/theme/theme-context";

/** Wraps a kit element in the dark theme, as a page would. */
export function InTheme({ children }: { children: ReactNode }): ReactNode {
  return <OrvelThemeContext.Provider value={darkTheme}>{children}</OrvelThemeContext.Provider>;
}
