/*
 * Draws the settings page and defines its route. Two controllers feed it: the page's own,
 * registered by the route, scrolls the list and opens the about page, while the settings
 * controller holds the values and must already be in the container when the sections render. App,
 * language and vibration values are read inside Builders tied to an id of the settings controller,
 * so a change to one need not redraw the page. Taps go back to the two controllers.
 */
import { useEffect, type ReactNode } from "react";
import { container } from "../toolkit/container/container";
import { reportUncaught } from "../base/diagnostics";
import type { RoutePage } from "../toolkit/navigation/route-table";
import { Builder } from "../toolkit/react/builder";
import { markNextFrame } from "../platform/system/performance-marks";
import { translate } from "../core/localization/translate";
import { StatusPage } from "../core/pages/status-page";
import { themeService } from "../core/theme/theme-service";
import { languageBuilderId, SettingsController, vibrationPreferencesBuilderId } from "../settings/settings-controller";
import type { UserSelectedAppType } from "../settings/user-selected-app-type";
import { displayVibrationPreferences } from "../settings/vibration-preferences";
import { ListSection } from "../ui/list-section";
import { ChevronIcon, RowValueText, SettingsRow } from "../ui/settings-row";
import { SettingsPageController } from "./settings-page-controller";
import { SettingsScreen } from "./settings-screen";

/**
 * Exported so that code looking for this mark can use the same name.
 */
export const settingsPaintedMark = "orvel:settings-painted";

/**
 * Makes a tap handler from an asynchronous operation. It takes a function and not a promise, so
 * the work starts on the tap and not during rendering. The result is dropped, and a rejection goes
 * to reportUncaught.
 */
const run = (operation: () => Promise<unknown>) => () => void operation().catch(reportUncaught);

/** The settings page: side apps, language, theme, vibration, and the ways to the other settings. */
export function SettingsPage(): ReactNode {
  return <StatusPage controllerType={SettingsPageController} buildReady={(controller) => <SettingsSections controller={controller} />} />;
}

function SettingsSections({ controller }: { controller: SettingsPageController }): ReactNode {
  const settings = container.find(SettingsController);
  // The empty dependency list makes this run when the sections mount and not on later redraws. The
  // sections are built only through buildReady, so the mark stands for the ready page, not for its
  // loading state.
  useEffect(() => markNextFrame(settingsPaintedMark), []);
  // Both side slots share this row. The app is read inside the Builder's callback and not before
  // it, so a redraw after a pick sees the new app; a slot without an app shows the "homeSelectApp"
  // text instead.
  const slotRow = (type: UserSelectedAppType, title: string) => (
    <SettingsRow
      title={title}
      trailing={<Builder controller={settings} id={settings.builderIdOf(type)}>{() => <RowValueText text={settings.appOf(type)?.name ?? translate("homeSelectApp")} />}</Builder>}
      onTap={run(() => settings.pickApp(type))}
    />
  );
  // Rows that open something go through run, because their operations return promises that can
  // reject. Language, theme and vibration call the settings controller directly and stay on this
  // page.
  return (
    <SettingsScreen controller={controller} title={translate("settingsTitle")} large>
      <ListSection header={translate("settingsHorizontalSwipeAppsHeader")} description={translate("settingsHorizontalSwipeAppsFooter")}>
        {slotRow("left", translate("settingsToLeftApp"))}
        {slotRow("right", translate("settingsToRightApp"))}
      </ListSection>
      <ListSection header={translate("settingsCommonSettingsHeader")}>
        <SettingsRow
          title={translate("settingsLanguage")}
          trailing={<Builder controller={settings} id={languageBuilderId}>{() => <RowValueText text={settings.languageLabel} />}</Builder>}
          onTap={() => settings.cycleLanguage()}
        />
        {/* The whole page redraws on a theme change, this value with it. */}
        <SettingsRow title={translate("settingsTheme")} trailing={<RowValueText text={themeService.displayText(themeService.currentStyle)} />} onTap={() => settings.toggleTheme()} />
        <SettingsRow
          title={translate("vibrationPreferences")}
          trailing={
            <Builder controller={settings} id={vibrationPreferencesBuilderId}>
              {() => <RowValueText text={displayVibrationPreferences(settings.vibrationPreferences)} />}
            </Builder>
          }
          onTap={() => settings.cycleVibrationPreferences()}
        />
      </ListSection>
      <ListSection header={translate("settingsWidgetsTitle")} description={translate("settingsWidgetsFooter")}>
        <SettingsRow title={translate("settingsHomeWidgetsConfigure")} trailing={<ChevronIcon />} onTap={run(() => settings.openHomeElementsSettings())} />
      </ListSection>
      <ListSection header={translate("settingsDoTutorialHeader")} description={translate("settingsDoTutorialFooter")}>
        <SettingsRow title={translate("settingsDoTutorial")} trailing={<ChevronIcon />} onTap={run(() => settings.openTutorial())} />
      </ListSection>
      <ListSection header={translate("settingsDefaultLauncherHeader")} description={translate("settingsDefaultLauncherFooter")}>
        <SettingsRow title={translate("settingsDefaultLauncherChange")} trailing={<ChevronIcon />} onTap={run(() => settings.openLauncherPreferences())} />
      </ListSection>
      <ListSection>
        <SettingsRow title={translate("settingsAbout")} trailing={<ChevronIcon />} onTap={run(() => controller.openAbout())} />
      </ListSection>
    </SettingsScreen>
  );
}

export const settingsPageRoute: RoutePage = {
  page: () => <SettingsPage />,
  // Only the page's own controller is registered here. The settings controller is shared with
  // other code, so it does not belong to this route.
  binding: () => container.registerLazy(SettingsPageController, () => new SettingsPageController()),
};
