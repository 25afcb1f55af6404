import { appNavigator } from "../toolkit/navigation/app-navigator";
import { translate } from "../core/localization/translate";
import type { InstalledApp } from "../device/installed-app";
import { appTypeDisplayText, type UserSelectedAppType } from "../settings/user-selected-app-type";
import { AppListController } from "./app-list-controller";

/** The picker's list: choosing an app closes the picker with that app. */
export class AppPickerController extends AppListController {
  select(app: InstalledApp): void {
    appNavigator.back(app);
  }

  get title(): string {
    return appPickerTitle(this.type);
  }
}

/** "Select First App", "Select To Left App", or "Launch app" without a slot. */
export function appPickerTitle(type: UserSelectedAppType | undefined): string {
  if (type === undefined) return translate("appPickerLaunchApp");
  const side = type === "left" || type === "right";
  return [translate("appPickerSelect"), ...(side ? [translate("appPickerTo")] : []), appTypeDisplayText(type), translate("appPickerApp")].join(" ");
}
