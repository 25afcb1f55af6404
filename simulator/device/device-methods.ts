/*
 * Answers the calls that apps send to the device. Registration runs through the channels once and
 * hands the device one closure per method; nothing is stored here, so each call reads the packages
 * and the language as they are at that moment. A handler checks its arguments first, then acts
 * through the host interface, and gives back a value, or null when there is nothing to tell. A
 * refusal is a thrown DeviceError, whose code and message reach the calling app.
 */
import { HostChannels, SystemChannels, type HostValue } from "../../src/platform/host/host-contract";
import type { AppProcess, ProcessName } from "./app-process";
import { DeviceError } from "./device-error";
import { integerArgument, stringArgument } from "./method-arguments";
import type { PackageManager } from "./package-manager";
import { transitionCodes, type NewScreen, type ShareSheet } from "./screens";
import { systemBarsArgument, type SystemBars } from "./system-bars";

/**
 * The caller is the process whose connection the call came in on, so a handler can act on that app
 * without trusting a name in the arguments. A promise keeps the call unanswered until it settles.
 */
export type MethodHandler = (args: HostValue, caller: AppProcess) => HostValue | Promise<HostValue>;

/** What the answers need of the device: its packages and language, and the things a call can make it do. */
export interface DeviceMethodsHost {
  readonly packages: PackageManager;
  /** The language tag ("en-US") and its language code ("en"). */
  readonly language: string;
  readonly languageCode: string;
  /** How long "getApps" keeps the caller waiting (a slow package manager). */
  readonly appsDelayMs: number;
  handle(channel: string, method: string, handler: MethodHandler): void;
  openScreen(screen: NewScreen): void;
  bringToFront(name: ProcessName): void;
  moveToBackground(name: ProcessName): void;
  /**
   * Must settle even when the question is dismissed: "deleteApp" awaits it, and its caller gets no
   * answer before that.
   */
  askToUninstall(packageName: string): Promise<boolean>;
  uninstallApp(packageName: string): void;
  tickHaptics(): void;
  setSystemBars(process: AppProcess, bars: SystemBars): void;
  showShareSheet(sheet: ShareSheet | null): void;
}

/** Every channel the device answers: the host contract, and the system facilities any app gets. */
export function registerDeviceMethods(device: DeviceMethodsHost): void {
  const application = HostChannels.application;
  // The result of the lookup is discarded; it is made so that a lookup that throws ends the call
  // before the handler has done anything.
  const installed = (method: string, args: Parameters<typeof stringArgument>[1]): string => {
    const packageName = stringArgument(method, args, "packageName");
    device.packages.get(packageName);
    return packageName;
  };

  // One app bundle can run as either process, and this answer tells it which one it is.
  device.handle(HostChannels.app, "app", (_args, caller) => caller.name);

  // There is nothing to prepare, since the list is built on each "getApps" call.
  device.handle(application, "initApps", () => null);
  device.handle(application, "getApps", async () => {
    if (device.appsDelayMs > 0) await new Promise((resolve) => setTimeout(resolve, device.appsDelayMs));
    // Read after the delay, so an app installed or a language changed during the wait is already
    // in the answer.
    return device.packages.list(device.languageCode);
  });
  device.handle(application, "launch", (args) => {
    const packageName = installed("launch", args);
    const code = integerArgument("launch", args, "transition");
    // A code outside the table gives undefined, so 3 is refused below and no screen opens.
    const transition = transitionCodes[code];
    if (transition === undefined) throw new DeviceError("invalidArguments", `"launch" takes the transition 0 (fade), 1 (left) or 2 (right), not ${code}`);
    device.openScreen({ kind: "app", package: packageName, transition });
    return null;
  });
  device.handle(application, "getAppIcon", (args) => device.packages.get(installed("getAppIcon", args)).icon);
  device.handle(application, "deleteApp", async (args) => {
    const packageName = installed("deleteApp", args);
    // Checked before the question, so the user is never asked about an app that cannot go.
    if (device.packages.get(packageName).isSystem) throw new DeviceError("systemApp", `"${packageName}" is a system app and cannot be uninstalled`);
    const confirmed = await device.askToUninstall(packageName);
    // The app may have been removed while the question was open, for example by another page of
    // the same phone, so it is looked up again. The caller gets the same false for this as for a
    // "no".
    if (!confirmed || !device.packages.has(packageName)) return false;
    device.uninstallApp(packageName);
    return true;
  });
  device.handle(application, "viewInfo", (args) => {
    device.openScreen({ kind: "appInfo", package: installed("viewInfo", args) });
    return null;
  });

  // Returns a handler and does no lookup yet: the role is resolved on each call, so an app
  // uninstalled after registration is reported as "notFound".
  const roleApp = (role: "phone" | "messages" | "camera" | "clock") => () => {
    const app = device.packages.byRole(role);
    if (app === undefined) throw new DeviceError("notFound", `The device has no ${role} app`);
    device.openScreen({ kind: "app", package: app.package, transition: "fade" });
    return null;
  };
  device.handle(HostChannels.common, "openPhoneApp", roleApp("phone"));
  device.handle(HostChannels.common, "openMessagesApp", roleApp("messages"));
  device.handle(HostChannels.common, "openCameraApp", roleApp("camera"));
  device.handle(HostChannels.common, "openClockApp", roleApp("clock"));
  device.handle(HostChannels.common, "openLauncherPreferences", () => {
    device.openScreen({ kind: "homeChooser" });
    return null;
  });
  device.handle(HostChannels.common, "launchGoogleSearchInput", () => {
    device.openScreen({ kind: "webSearch" });
    return null;
  });
  device.handle(HostChannels.common, "openOrvelNotes", () => {
    device.bringToFront("orvelNotes");
    return null;
  });

  device.handle(SystemChannels.locale, "getLocale", () => device.language);
  device.handle(SystemChannels.haptics, "selectionClick", () => {
    device.tickHaptics();
    return null;
  });
  device.handle(SystemChannels.systemBars, "setStyle", (args, caller) => {
    device.setSystemBars(caller, systemBarsArgument(args));
    return null;
  });
  device.handle(SystemChannels.share, "shareText", (args) => {
    device.showShareSheet({ kind: "text", text: stringArgument("shareText", args, "text") });
    return null;
  });
  device.handle(SystemChannels.share, "shareFile", (args) => {
    // The arguments are all read before the sheet is shown, so a bad one leaves the screen as it
    // was.
    device.showShareSheet({
      kind: "file",
      path: stringArgument("shareFile", args, "path"),
      name: stringArgument("shareFile", args, "name"),
      content: stringArgument("shareFile", args, "content"),
    });
    return null;
  });
  // The device has a browser, a mail app and a chat app; nothing else opens (no "javascript:", no files).
  const canOpen = (url: string): boolean => /^(https?|mailto|tg):/i.test(url);
  device.handle(SystemChannels.urlOpener, "canOpenUrl", (args) => canOpen(stringArgument("canOpenUrl", args, "url")));
  device.handle(SystemChannels.urlOpener, "openUrl", (args) => {
    const url = stringArgument("openUrl", args, "url");
    if (!canOpen(url)) throw new DeviceError("invalidArguments", `No app can open "${url}"`);
    device.openScreen({ kind: "url", url });
    return null;
  });
  device.handle(SystemChannels.back, "backNotHandled", (_args, caller) => {
    // The app in front had nowhere to go back to: like Android, it moves to the background.
    device.moveToBackground(caller.name);
    return null;
  });
}
