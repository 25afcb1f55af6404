import { createContext, useContext, useEffect, useState, type ReactNode } from "react";
import { argbToCss } from "../../toolkit/animation/color";
import { container, type Key } from "../../toolkit/container/container";
import { useRoute } from "../../toolkit/react/route-context";
import type { PageController } from "../controllers/page-controller";
import type { OrvelTheme } from "../theme/orvel-theme";
import { OrvelThemeBuilder } from "../theme/orvel-theme-builder";
import { useActiveLocale } from "./locale-context";
import { PageErrorBoundary } from "./page-error-boundary";

/** Between the page's edges and its floating area. */
export const floatingAreaMargin = 16;

export interface ControllerPageProps<C extends PageController> {
  controllerType: Key<C>;
  body: (controller: C, theme: OrvelTheme) => ReactNode;
  /**
   * The floating element, in the floating area: the page less a 16-pixel margin, on top of the body.
   * The area lets touches through; its parts place themselves from its bottom-right corner and take
   * the touches they want.
   */
  floatingAction?: (controller: C, theme: OrvelTheme) => ReactNode;
}

/** Set inside a page frame: a page drawn within another page (a picture of it) leaves system back to the outer one. */
const InsidePageFrame = createContext(false);

/**
 * The frame of every page: the theme's background, the body inside the safe area, the system back
 * button routed to the page's controller, and an error boundary that keeps a failure to draw the
 * body inside this page.
 */
export function ControllerPage<C extends PageController>({ controllerType, body, floatingAction }: ControllerPageProps<C>): ReactNode {
  const [controller] = useState(() => container.find(controllerType));
  const { navigator, entry } = useRoute();
  useActiveLocale();
  const nested = useContext(InsidePageFrame);
  useEffect(() => (nested ? undefined : navigator.setBackHandler(entry.id, () => controller.onBackRequested())), [navigator, entry, controller, nested]);
  const frame = (
    <OrvelThemeBuilder
      builder={(theme) => (
        <div
          className="orvel-page"
          style={{
            position: "absolute",
            inset: 0,
            background: argbToCss(theme.backgroundColor),
            color: argbToCss(theme.textColor),
            paddingTop: "env(safe-area-inset-top)",
            paddingBottom: "env(safe-area-inset-bottom)",
            boxSizing: "border-box",
          }}
        >
          <PageErrorBoundary log={controller.log}>
            <div style={{ position: "relative", width: "100%", height: "100%" }}>{body(controller, theme)}</div>
            {floatingAction === undefined ? null : (
              <div data-testid="floating-area" style={{ position: "absolute", inset: floatingAreaMargin, pointerEvents: "none" }}>
                {floatingAction(controller, theme)}
              </div>
            )}
          </PageErrorBoundary>
        </div>
      )}
    />
  );
  return <InsidePageFrame.Provider value={true}>{frame}</InsidePageFrame.Provider>;
}
