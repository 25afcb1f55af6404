import { navigator } from "../platform/navigation/navigator-instance";

export const homeRoute = "/home";

/**
 * The way out of the intro and the tutorial: the current route gives its place to a new "/home"
 * (the routes below stay); nothing when "/home" is already the current route.
 */
export function leaveToHome(): void {
  if (navigator.currentRoute === homeRoute) return;
  void navigator.offNamed(homeRoute);
}
