import { createContext, useContext } from "react";
import type { OrvelTheme } from "./orvel-theme";

export const OrvelThemeContext = createContext<OrvelTheme | null>(null);

/** The nearest OrvelTheme above the caller, or null outside any OrvelThemeBuilder. */
export function useOrvelTheme(): OrvelTheme | null {
  return useContext(OrvelThemeContext);
}
