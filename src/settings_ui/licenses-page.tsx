/*
 * Lists the open-source packages, one row with name and version for each, and opens a package's
 * own page on a tap. The route's binding registers the list controller, and the rows are built
 * from its packages getter, which asks the catalog again on each render.
 */
import type { ReactNode } from "react";
import { container } from "../toolkit/container/container";
import { reportUncaught } from "../base/diagnostics";
import type { RoutePage } from "../toolkit/navigation/route-table";
import { translate } from "../core/localization/translate";
import { StatusPage } from "../core/pages/status-page";
import type { OrvelTheme } from "../core/theme/orvel-theme";
import { textStyleCss } from "../core/theme/theme-css";
import { ListSection } from "../ui/list-section";
import { ChevronIcon, SettingsRow } from "../ui/settings-row";
import { LicensesController } from "./licenses-controller";
import { SettingsScreen } from "./settings-screen";

/** One row per open-source package, in the catalog's order. */
export function LicensesPage(): ReactNode {
  return <StatusPage controllerType={LicensesController} buildReady={(controller, theme) => <PackageRows controller={controller} theme={theme} />} />;
}

function PackageRows({ controller, theme }: { controller: LicensesController; theme: OrvelTheme }): ReactNode {
  // The package name serves as the row's key, so names have to be unique in the catalog. The tap
  // handler drops the promise of openPackage; without the catch a failed navigation would be an
  // unhandled rejection.
  return (
    <SettingsScreen controller={controller} title={translate("settingsAboutOssTitle")}>
      <ListSection>
        {controller.packages.map((ossPackage) => (
          <SettingsRow
            key={ossPackage.name}
            title={ossPackage.name}
            trailing={
              <>
                <span style={{ ...textStyleCss(theme.buttonStyle, theme.hintColor), whiteSpace: "nowrap" }}>{ossPackage.version}</span>
                <ChevronIcon />
              </>
            }
            onTap={() => void controller.openPackage(ossPackage).catch(reportUncaught)}
          />
        ))}
      </ListSection>
    </SettingsScreen>
  );
}

export const licensesPageRoute: RoutePage = {
  page: () => <LicensesPage />,
  // The factory needs no argument, unlike the single package's binding: nothing in the path
  // selects what is listed.
  binding: () => container.registerLazy(LicensesController, () => new LicensesController()),
};
