/*
 * Shows what a side's swipe leads to, from the settings' current app and icon bytes for that side.
 * The bytes become an image URL, and the gear stands in whenever there is no URL.
 */
import type { ReactNode } from "react";
import { useImageUrl } from "../toolkit/react/use-image-url";
import { useBuilder } from "../toolkit/react/hooks";
import type { OrvelTheme } from "../core/theme/orvel-theme";
import type { SettingsController } from "../settings/settings-controller";
import { appTypeBuilderId } from "../settings/user-selected-app-type";
import { SvgIcon } from "../ui/icons/svg-icon";

/** The side slot's app icon in a circle, or a gear when the slot is empty: the swipe will open the picker. */
export function SlotIconView({ side, settings, theme }: { side: "left" | "right"; settings: SettingsController; theme: OrvelTheme }): ReactNode {
  // The result is not used: the call ties rendering to this side's builder id, since the settings
  // are read as plain properties below.
  useBuilder(settings, appTypeBuilderId(side));
  const bytes = side === "left" ? settings.leftAppIcon : settings.rightAppIcon;
  // Bytes count only while the side has an app, so an icon left over from a former choice is not
  // shown.
  const url = useImageUrl(settings.appOf(side) === undefined ? undefined : bytes);
  return (
    <div style={{ width: 55, height: 55, display: "flex", alignItems: "center", justifyContent: "center" }}>
      <div data-testid={`${side}-slot-icon`} style={{ width: 45, height: 45, borderRadius: "50%", overflow: "hidden", display: "flex", alignItems: "center", justifyContent: "center" }}>
        {url === undefined ? <SvgIcon asset="assets/icons/settings.svg" color={theme.textColor} size={40} /> : <img src={url} alt="" width={45} height={45} />}
      </div>
    </div>
  );
}
