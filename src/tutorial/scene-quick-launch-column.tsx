import type { ReactNode } from "react";
import { translate } from "../core/localization/translate";
import type { TranslationKey } from "../core/localization/translations-en";
import { CrossFade } from "../core/pages/cross-fade";
import type { OrvelTheme } from "../core/theme/orvel-theme";
import { TextTapButton } from "../ui/text-tap-button";

/** A label of the mock-up: the key of the app name it shows, or "" for an empty slot. */
export type SceneLabel = TranslationKey | "";

/** Four empty labels: each shows "Select", as an empty slot does on the home page. */
export const emptyQuickLaunchLabels: readonly SceneLabel[] = ["", "", "", ""];

/**
 * The mock-up's quick-launch buttons: four names in the 30-point style, 20 px apart, standing where
 * the home page's column stands. They are pictures of buttons: they have no action. With
 * `crossFade`, a label that changes fades from the old name to the new one. The labels are keys, so
 * a change of language redraws the names in the new one at once.
 */
export function SceneQuickLaunchColumn({ labels, theme, crossFade = false }: { labels: readonly SceneLabel[]; theme: OrvelTheme; crossFade?: boolean }): ReactNode {
  const button = (label: string) => (
    <TextTapButton text={translate(label === "" ? "homeSelectApp" : label)} textStyle={theme.headlineStyle} color={theme.textColor} pressedColor={theme.activeTextColor} singleLine style={{ width: "100%" }} />
  );
  return (
    <div data-testid="scene-quick-launch" style={{ display: "flex", flexDirection: "column", gap: 20, alignSelf: "stretch", padding: "0 25px" }}>
      {labels.map((label, index) => (
        <div key={index} style={{ width: "100%" }}>
          {crossFade ? <CrossFade childKey={label} render={button} /> : button(label)}
        </div>
      ))}
    </div>
  );
}
