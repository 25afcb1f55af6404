import { useState, type ReactNode } from "react";
import { container, type Key } from "../../toolkit/container/container";
import type { OrvelTheme } from "./orvel-theme";
import { useOrvelTheme } from "./theme-context";

function ThemeNotFound(): ReactNode {
  return <div style={{ background: "red", color: "white" }}>THEME NOT FOUND!</div>;
}

/** A view drawn with the OrvelTheme above it. */
export function ThemedView({ children }: { children: (theme: OrvelTheme) => ReactNode }): ReactNode {
  const theme = useOrvelTheme();
  return theme === null ? <ThemeNotFound /> : children(theme);
}

/** A themed view bound to a controller found in the container. */
export function ThemedControllerView<C>({
  controllerType,
  children,
}: {
  controllerType: Key<C>;
  children: (controller: C, theme: OrvelTheme) => ReactNode;
}): ReactNode {
  const theme = useOrvelTheme();
  const [controller] = useState(() => container.find(controllerType));
  return theme === null ? <ThemeNotFound /> : children(controller, theme);
}
