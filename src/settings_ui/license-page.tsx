/*
 * Shows one open-source package and defines the route that opens it. The route's binding takes the
 * package name from the path and registers a controller made for that name; StatusPage then builds
 * the sections from that controller once it is ready. The sections read the loaded fields directly
 * from the controller, and the homepage section exists only when there is a homepage to open.
 */
import { useMemo, type ReactNode } from "react";
import { container } from "../toolkit/container/container";
import { reportUncaught } from "../base/diagnostics";
import type { RouteParams, RoutePage } from "../toolkit/navigation/route-table";
import { Exception } from "../core/errors/exception";
import { translate } from "../core/localization/translate";
import { StatusPage } from "../core/pages/status-page";
import type { OrvelTheme } from "../core/theme/orvel-theme";
import { SvgIcon } from "../ui/icons/svg-icon";
import { ListSection } from "../ui/list-section";
import { SettingsRow } from "../ui/settings-row";
import { LicenseController } from "./license-controller";
import { reflowLicenseText } from "./reflow-license-text";
import { SettingsScreen } from "./settings-screen";

/** One package: its description, its homepage when it has one, and its full licence text. */
export function LicensePage(): ReactNode {
  return <StatusPage controllerType={LicenseController} buildReady={(controller, theme) => <PackageSections controller={controller} theme={theme} />} />;
}

function PackageSections({ controller, theme }: { controller: LicenseController; theme: OrvelTheme }): ReactNode {
  // An empty description is turned into undefined, so the section gets no description at all
  // instead of an empty one.
  const description = controller.description === "" ? undefined : controller.description;
  // The file's own line breaks fall mid-line on a phone: its paragraphs wrap to the screen instead.
  const license = useMemo(() => (controller.license === undefined ? undefined : reflowLicenseText(controller.license)), [controller.license]);
  // The title falls back to the bare name because load() sets the title only after the licence
  // text has arrived.
  return (
    <SettingsScreen controller={controller} title={controller.title ?? controller.name}>
      <ListSection header={translate("settingsAboutOssLicenseDescriptionHeader")} description={description} />
      {controller.homepage === undefined ? null : (
        <ListSection header={translate("settingsAboutOssLicenseHomepageHeader")}>
          <SettingsRow
            title={translate("actionOpen")}
            leading={<SvgIcon asset="assets/icons/web.svg" color={theme.textColor} />}
            onTap={() => void controller.openHomepage().catch(reportUncaught)}
          />
        </ListSection>
      )}
      <ListSection header={translate("settingsAboutOssLicenseLicenseHeader")} description={license} />
    </SettingsScreen>
  );
}

/** The package's name comes from the path; the route cannot open without one. */
export function licenseBinding(params: RouteParams): void {
  const name = params.name;
  // The check comes before the registration, so the factory below closes over a real string and no
  // controller is registered for a missing name.
  if (name === undefined) throw new Exception("name is not found");
  container.registerLazy(LicenseController, () => new LicenseController(name));
}

export const licensePageRoute: RoutePage = {
  page: () => <LicensePage />,
  binding: licenseBinding,
};
