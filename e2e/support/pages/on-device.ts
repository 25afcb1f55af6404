// The page models of one device session: the two sides of the device page a test reaches for (the
// phone's nav bar and the panel beside it) and the launcher in the phone.
import type { DeviceSession } from "../device";
import { DevicePanel } from "./device-panel";
import { LauncherApp } from "./launcher-app";
import { NavBar } from "./nav-bar";

export function onDevice(session: Pick<DeviceSession, "page" | "launcher">) {
  const launcher = new LauncherApp(session.launcher);
  return { launcher, home: launcher.home, settings: launcher.settings, nav: new NavBar(session.page), panel: new DevicePanel(session.page) };
}
