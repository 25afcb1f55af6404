import { container } from "../toolkit/container/container";
import type { RouteDefinition, RouteParams } from "../toolkit/navigation/route-table";
import { AppPickerController } from "../apps/app-picker-controller";
import { AppPickerPage } from "../apps/app-picker-page";
import { orvelSettings } from "../settings/orvel-settings";
import { parseAppTypeRouteText } from "../settings/user-selected-app-type";
import { HomeController } from "../home/home-controller";
import { HomePage } from "../home/home-page";
import { LoadingController } from "./loading-controller";
import { LoadingPage } from "./loading-page";

export const slideMs = 250;
const slide = { transition: "slide", durationMs: slideMs } as const;

/** The picker's slot comes from the path; it selects on a single match only for "true" in any case. */
function appPickerBinding(params: RouteParams): void {
  const type = params.type === undefined ? undefined : parseAppTypeRouteText(params.type);
  const selectOnFirstMatch = params.selectOnFirstMatch?.toLowerCase() === "true";
  container.register(AppPickerController, new AppPickerController(selectOnFirstMatch, type));
}

/** The launcher's route table, in declaration order. */
export function launcherRoutes(): RouteDefinition[] {
  return [
    // A first launch greets the user (its small page module is all that start waits for); every later start loads.
    orvelSettings.isFirstLaunch
      ? { path: "/", load: () => import("../tutorial/intro-page").then((module) => module.introPageRoute) }
      : { path: "/", page: () => <LoadingPage />, binding: () => container.registerLazy(LoadingController, () => new LoadingController()) },
    { path: "/home", page: () => <HomePage />, binding: () => container.register(HomeController, new HomeController()) },
    { path: "/appPicker/:type", page: () => <AppPickerPage />, binding: appPickerBinding },
    { path: "/appPicker", page: () => <AppPickerPage />, binding: appPickerBinding },
    // The settings screens load their page module when first opened: none of them is needed to start.
    { path: "/settings", load: () => import("../settings_ui/settings-page").then((module) => module.settingsPageRoute), ...slide },
    { path: "/settings/widgets", load: () => import("../settings_ui/home-elements-page").then((module) => module.homeElementsPageRoute), ...slide },
    { path: "/tutorial", load: () => import("../tutorial/tutorial-page").then((module) => module.tutorialPageRoute), transition: "fade" },
    { path: "/settings/about", load: () => import("../settings_ui/about-page").then((module) => module.aboutPageRoute), ...slide },
    { path: "/settings/about/oss", load: () => import("../settings_ui/licenses-page").then((module) => module.licensesPageRoute), ...slide },
    { path: "/settings/about/oss/:name", load: () => import("../settings_ui/license-page").then((module) => module.licensePageRoute), ...slide },
  ];
}
