/*
 * Shows the list from which the user picks an app for a slot. StatusPage gets the controller type
 * and passes the controller to buildReady. The Builder under appListBuilderId reads the
 * controller's current values whenever its function runs, and a tap goes to select, which closes
 * the page with that app as its result.
 */
import type { ReactNode } from "react";
import { Builder } from "../toolkit/react/builder";
import { StatusPage } from "../core/pages/status-page";
import { appListBuilderId } from "./app-list-controller";
import { AppListView } from "./app-list-view";
import { AppPickerController } from "./app-picker-controller";

/** The page that fills an app slot: the searchable list with the keyboard open. */
export function AppPickerPage(): ReactNode {
  return (
    <StatusPage
      controllerType={AppPickerController}
      buildReady={(controller) => (
        <Builder controller={controller} id={appListBuilderId}>
          {() => (
            <AppListView
              title={controller.title}
              searchFocus={controller.searchFocus}
              searchText={controller.searchText}
              listScroll={controller.listScroll}
              apps={controller.visibleApps}
              onTap={(app) => controller.select(app)}
              autofocus
            />
          )}
        </Builder>
      )}
    />
  );
}
