/*
 * Renders the about page from its controller and supplies the route entry that registers that
 * controller. StatusPage receives the controller type and a callback for the ready content; the
 * sections then read the version line and pass taps back to the controller. Every tap goes through
 * one helper that drops the promise but reports its rejection.
 */
import type { ReactNode } from "react";
import { container } from "../toolkit/container/container";
import { reportUncaught } from "../base/diagnostics";
import type { RoutePage } from "../toolkit/navigation/route-table";
import { translate } from "../core/localization/translate";
import { StatusPage } from "../core/pages/status-page";
import type { OrvelTheme } from "../core/theme/orvel-theme";
import type { IconAsset } from "../ui/icons/icon-paths";
import { SvgIcon } from "../ui/icons/svg-icon";
import { ListSection } from "../ui/list-section";
import { ChevronIcon, SettingsRow } from "../ui/settings-row";
import { AboutController } from "./about-controller";
import { SettingsScreen } from "./settings-screen";

/**
 * Makes a tap handler from an operation that returns a promise. `void` discards the result, and
 * the `catch` keeps a rejection from going unhandled.
 */
const run = (operation: () => Promise<unknown>) => () => void operation().catch(reportUncaught);

/** What the launcher is, how to reach its makers, the package list, and the version. */
export function AboutPage(): ReactNode {
  return <StatusPage controllerType={AboutController} buildReady={(controller, theme) => <AboutSections controller={controller} theme={theme} />} />;
}

/**
 * Must be rendered only after the controller has loaded: the last section reads `versionLine`,
 * which throws before that.
 */
function AboutSections({ controller, theme }: { controller: AboutController; theme: OrvelTheme }): ReactNode {
  const icon = (asset: IconAsset) => <SvgIcon asset={asset} color={theme.textColor} />;
  return (
    <SettingsScreen controller={controller} title={translate("settingsAboutTitle")}>
      <ListSection description={translate("settingsAboutInfo")}>
        <SettingsRow title={translate("settingsAboutOpenGithub")} leading={icon("assets/icons/github.svg")} onTap={run(() => controller.openSourcePage())} />
        <SettingsRow title={translate("settingsAboutOpenGmail")} leading={icon("assets/icons/gmail.svg")} onTap={run(() => controller.writeEmail())} />
        <SettingsRow title={translate("settingsAboutOpenTelegram")} leading={icon("assets/icons/telegram.svg")} onTap={run(() => controller.openChat())} />
      </ListSection>
      <ListSection header={translate("settingsAboutOssHeader")} description={translate("settingsAboutOssFooter")}>
        <SettingsRow title={translate("settingsAboutOss")} trailing={<ChevronIcon />} onTap={run(() => controller.openLicenses())} />
      </ListSection>
      <ListSection description={controller.versionLine} />
    </SettingsScreen>
  );
}

export const aboutPageRoute: RoutePage = {
  page: () => <AboutPage />,
  // Registers a factory, not an instance, so the controller is built when it is first needed.
  binding: () => container.registerLazy(AboutController, () => new AboutController()),
};
