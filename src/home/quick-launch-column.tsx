import type { ReactNode } from "react";
import { Builder } from "../toolkit/react/builder";
import { accessibleName } from "../core/localization/accessible-name";
import { translate } from "../core/localization/translate";
import type { OrvelTheme } from "../core/theme/orvel-theme";
import type { SettingsController } from "../settings/settings-controller";
import { appTypeBuilderId, type UserSelectedAppType } from "../settings/user-selected-app-type";
import { OrvelSpacer } from "../ui/orvel-spacer";
import { TextTapButton } from "../ui/text-tap-button";

const quickSlots: readonly UserSelectedAppType[] = ["first", "second", "third", "fourth"];

/** The four quick-launch apps in large text; "Select" where a slot is empty. */
export function QuickLaunchColumn({ settings, theme }: { settings: SettingsController; theme: OrvelTheme }): ReactNode {
  return (
    // The column keeps to its space between the top and bottom bands: names stay on one line, cut
    // with an ellipsis, and what a very short screen cannot hold is clipped, not drawn over the clock.
    <div style={{ position: "absolute", left: 25, right: 25, top: 100, bottom: 175, display: "flex", flexDirection: "column", justifyContent: "flex-end", alignItems: "flex-start", overflow: "hidden", pointerEvents: "none" }}>
      <OrvelSpacer factor={2.5} type="vertical" />
      {quickSlots.map((slot, index) => (
        <div key={slot} style={{ pointerEvents: "auto", maxWidth: "100%" }}>
          {index === 0 ? null : <OrvelSpacer factor={2} type="vertical" />}
          <Builder controller={settings} id={appTypeBuilderId(slot)}>
            {() => {
              const app = settings.appOf(slot);
              return (
                <TextTapButton
                  text={app?.name ?? translate("homeSelectApp")}
                  accessibleName={app === undefined ? accessibleName("emptyQuickLaunchSlot", { text: translate("homeSelectApp"), number: index + 1 }) : undefined}
                  textStyle={theme.headlineStyle}
                  color={theme.textColor}
                  pressedColor={theme.accentColor}
                  singleLine
                  onTap={() => void (app === undefined ? settings.pickApp(slot) : settings.launchSlotApp(app))}
                  onLongPress={() => void settings.pickApp(slot)}
                  ignoreRepeatTap
                />
              );
            }}
          </Builder>
        </div>
      ))}
    </div>
  );
}
