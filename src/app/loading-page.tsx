/*
 * Draws the launcher's "/" page on every start after the first. StatusPage gets the
 * LoadingController class and shows the translated loading text until that controller is ready;
 * the controller itself then replaces the page with "/home".
 */
import type { ReactNode } from "react";
import { translate } from "../core/localization/translate";
import { Centered } from "../core/pages/centered";
import { StatusPage } from "../core/pages/status-page";
import { textStyleCss } from "../core/theme/theme-css";
import { LoadingController } from "./loading-controller";

export function LoadingPage(): ReactNode {
  return (
    <StatusPage
      controllerType={LoadingController}
      buildLoading={(_controller, theme) => (
        <Centered>
          <span style={textStyleCss(theme.subtitleStyle)}>{translate("homeLoadingApplications")}</span>
        </Centered>
      )}
      buildReady={() => (
        <Centered>
          <span>Im the startup page</span>
        </Centered>
      )}
    />
  );
}
