/*
 * Renders one section per home page element, each with an on/off row, plus a row for the
 * time-progress period. The home controller owns the values: the rows read them from it, on/off
 * taps go through the page's own controller, and the period row calls the home controller
 * directly. Each value sits in a Builder tied to that controller and an id, so a change can
 * refresh the value without rebuilding the page.
 */
import type { ReactNode } from "react";
import { container } from "../toolkit/container/container";
import type { RoutePage } from "../toolkit/navigation/route-table";
import { Builder } from "../toolkit/react/builder";
import { translate } from "../core/localization/translate";
import { StatusPage } from "../core/pages/status-page";
import { HomeBuilderIds } from "../home/home-controller";
import { displayTimeProgressType } from "../settings/time-progress-type";
import { ListSection } from "../ui/list-section";
import { RowValueText, SettingsRow } from "../ui/settings-row";
import { HomeElementsController } from "./home-elements-controller";
import { SettingsScreen } from "./settings-screen";

/**
 * An undefined value, one not yet known, reads as off.
 */
const onOff = (value: boolean | undefined): string => translate(value === true ? "settingsSectionEnabled" : "settingsSectionDisabled");

/** Switches the home page's elements on and off, and picks the time-progress period. */
export function HomeElementsPage(): ReactNode {
  return <StatusPage controllerType={HomeElementsController} buildReady={(controller) => <HomeElementsSections controller={controller} />} />;
}

function HomeElementsSections({ controller }: { controller: HomeElementsController }): ReactNode {
  // Needs the resolved home controller, so these sections may be built only after the page's
  // controller has its dependencies.
  const home = controller.homeController;
  // `value` is a function so that the Builder reads the current state each time it rebuilds; a
  // plain boolean would keep the state from when the row was made. The id has to be the one the
  // home controller updates for that element, or the text would stay behind after a tap.
  const enabledRow = (builderId: string, value: () => boolean | undefined, toggle: () => void) => (
    <SettingsRow
      title={translate("settingsSectionIsEnabled")}
      trailing={<Builder controller={home} id={builderId}>{() => <RowValueText text={onOff(value())} />}</Builder>}
      onTap={toggle}
    />
  );
  return (
    <SettingsScreen controller={controller} title={translate("settingsWidgetsTitle")}>
      <ListSection header={translate("settingsDayProgressWidget")}>
        {enabledRow(HomeBuilderIds.timeProgress, () => home.timeProgressVisible, () => controller.toggleTimeProgress())}
        <SettingsRow
          title={translate("settingsTimeProgressType")}
          trailing={
            <Builder controller={home} id={HomeBuilderIds.timeProgressType}>
              {() => <RowValueText text={home.timeProgressType === undefined ? "" : displayTimeProgressType(home.timeProgressType)} />}
            </Builder>
          }
          onTap={() => home.cycleTimeProgressType()}
        />
      </ListSection>
      <ListSection header={translate("settingsCalendarWidget")}>{enabledRow(HomeBuilderIds.calendar, () => home.calendarVisible, () => controller.toggleCalendar())}</ListSection>
      <ListSection header={translate("settingsClockWidget")}>{enabledRow(HomeBuilderIds.clock, () => home.clockVisible, () => controller.toggleClock())}</ListSection>
      <ListSection header={translate("settingsLeftCornerApp")}>
        {enabledRow(HomeBuilderIds.leftCornerButton, () => home.leftCornerButtonVisible, () => controller.toggleLeftCornerButton())}
      </ListSection>
      <ListSection header={translate("settingsRightCornerApp")}>
        {enabledRow(HomeBuilderIds.rightCornerButton, () => home.rightCornerButtonVisible, () => controller.toggleRightCornerButton())}
      </ListSection>
    </SettingsScreen>
  );
}

export const homeElementsPageRoute: RoutePage = {
  page: () => <HomeElementsPage />,
  // Registers only this page's controller. The HomeController must already be there from the home
  // route below, or initialization stops and the page keeps loading.
  binding: () => container.registerLazy(HomeElementsController, () => new HomeElementsController()),
};
