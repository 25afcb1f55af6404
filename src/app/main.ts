import { Exception } from "../core/errors/exception";
import { routePlatformDiagnosticsToLog } from "../core/logging/log-diagnostics";
import { appChannel } from "../device/host-channels";
import { installBrowserPlatform } from "../platform/browser-platform";
import { startLauncher } from "./start-launcher";

/** Asks the host which application this process runs and starts it. */
export async function main(): Promise<void> {
  await installBrowserPlatform();
  routePlatformDiagnosticsToLog();
  await runChosenApp();
}

export async function runChosenApp(): Promise<void> {
  const app = await appChannel.invokeMethod("app");
  if (app === "launcher") await startLauncher();
  // The notes application is a module of its own, so the launcher's start does not carry it.
  else if (app === "orvelNotes") await (await import("../notes/start-notes")).startNotes();
  else throw new Exception("Tried to launch an unknown app!");
}
