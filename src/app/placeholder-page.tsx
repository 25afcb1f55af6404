/*
 * Shows the translated app name, centred in the theme's subtitle style. PlaceholderController adds
 * nothing to PageController and exists to give ControllerPage a class of its own; neither it nor
 * the page has a step that navigates, so moving on is up to other code.
 */
import type { ReactNode } from "react";
import { PageController } from "../core/controllers/page-controller";
import { translate } from "../core/localization/translate";
import { Centered } from "../core/pages/centered";
import { ControllerPage } from "../core/pages/controller-page";
import { textStyleCss } from "../core/theme/theme-css";

/** Holds "/" until the launcher's real first routes are in the table. */
export class PlaceholderController extends PageController {}

export function PlaceholderPage(): ReactNode {
  return (
    <ControllerPage
      controllerType={PlaceholderController}
      body={(_controller, theme) => (
        <Centered>
          <span style={textStyleCss(theme.subtitleStyle)}>{translate("appName")}</span>
        </Centered>
      )}
    />
  );
}
