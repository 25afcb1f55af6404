import { appNavigator } from "../toolkit/navigation/app-navigator";

export const homeRoute = "/home";

/**
 * The way out of the intro and the tutorial. Opened from the settings, it goes back to the home page
 * beneath: a new one over the old would keep both, and the settings page, for every visit (each with
 * its clocks and its listeners). Otherwise the current route gives its place to a new "/home"; and
 * nothing happens when "/home" is already the current route.
 */
export function leaveToHome(): void {
  if (appNavigator.currentRoute === homeRoute) return;
  if (appNavigator.visible.some((entry) => entry.kind === "page" && entry.name === homeRoute)) appNavigator.backTo(homeRoute);
  else void appNavigator.replace(homeRoute);
}
