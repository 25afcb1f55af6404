import { Exception } from "../core/errors/exception";
import { routePlatformDiagnosticsToLog } from "../core/logging/log-diagnostics";
import { appChannel } from "../device/host-channels";
import { installBrowserPlatform } from "../platform/browser-platform";
import { launchHint } from "../platform/system/launch-hint";
// The start both applications share (and the view library under it) comes with the entry, fetched
// and compiled while the host answers; only each application's own code waits for its name.
import "../core/startup/start-process";

/** Asks the host which application this process runs and starts it. */
export async function main(): Promise<void> {
  // The code of the application the page was opened for is fetched while the host is asked; a
  // failure shows when the host's choice loads it.
  const hint = launchHint();
  if (hint === "launcher") import("./start-launcher").catch(() => undefined);
  else if (hint === "orvelNotes") import("../notes/start-notes").catch(() => undefined);
  const { ready } = await installBrowserPlatform();
  routePlatformDiagnosticsToLog();
  await runChosenApp(ready);
}

/**
 * Each application's code is loaded for the application the host names: a process loads only its
 * own. The load runs while `beforeStart` (the platform's own preparations) finishes.
 */
export async function runChosenApp(beforeStart: Promise<void> = Promise.resolve()): Promise<void> {
  // Awaited only once the host has named the application: until then (or for good, when asking
  // fails) its failure waits here, and is reported by the start that awaits it.
  beforeStart.catch(() => undefined);
  const app = await appChannel.invokeMethod("app");
  if (app === "launcher") {
    const [{ startLauncher }] = await Promise.all([import("./start-launcher"), beforeStart]);
    await startLauncher();
  } else if (app === "orvelNotes") {
    const [{ startNotes }] = await Promise.all([import("../notes/start-notes"), beforeStart]);
    await startNotes();
  } else {
    throw new Exception("Tried to launch an unknown app!");
  }
}
