import type { ReactNode } from "react";
import { translate } from "../core/localization/translate";
import type { OrvelTheme } from "../core/theme/orvel-theme";
import { TextTapButton } from "../ui/text-tap-button";
import { KeyedCrossFade } from "./keyed-cross-fade";

/** Four empty labels: each shows "Select", as an empty slot does on the home page. */
export const emptyQuickLaunchLabels: readonly string[] = ["", "", "", ""];

/**
 * The mock-up's quick-launch buttons: four names in the 30-point style, 20 px apart, standing where
 * the home page's column stands. They are pictures of buttons: they have no action. With
 * `crossFade`, a label that changes fades from the old name to the new one.
 */
export function SceneQuickLaunchColumn({ labels, theme, crossFade = false }: { labels: readonly string[]; theme: OrvelTheme; crossFade?: boolean }): ReactNode {
  const button = (label: string) => (
    <TextTapButton text={label === "" ? translate("homeSelectApp") : label} textStyle={theme.headlineStyle} color={theme.textColor} pressedColor={theme.activeTextColor} singleLine style={{ width: "100%" }} />
  );
  return (
    <div data-testid="scene-quick-launch" style={{ display: "flex", flexDirection: "column", gap: 20, alignSelf: "stretch", padding: "0 25px" }}>
      {labels.map((label, index) => (
        <div key={index} style={{ width: "100%" }}>
          {crossFade ? <KeyedCrossFade childKey={label} render={button} /> : button(label)}
        </div>
      ))}
    </div>
  );
}
