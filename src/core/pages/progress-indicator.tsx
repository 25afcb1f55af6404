import type { ReactNode } from "react";
import { argbToCss } from "../../toolkit/animation/color";
import { accessibleName } from "../localization/accessible-name";
import type { OrvelTheme } from "../theme/orvel-theme";
import { Centered } from "./centered";

/** A spinning ring in the middle of its area: something is on its way. */
export function ProgressIndicator({ theme }: { theme: OrvelTheme }): ReactNode {
  return (
    <Centered>
      <div
        role="progressbar"
        aria-label={accessibleName("loading")}
        className="orvel-spinner"
        style={{ width: 36, height: 36, borderRadius: "50%", border: `4px solid ${argbToCss(theme.dividerColor)}`, borderTopColor: argbToCss(theme.accentColor) }}
      />
    </Centered>
  );
}
