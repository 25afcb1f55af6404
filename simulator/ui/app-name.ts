import type { ProcessName } from "../device/app-process";

const names: Record<ProcessName, string> = { launcher: "Orvel Launcher", orvelNotes: "Orvel Notes" };

/** The name of the app a process runs, as the device shows it to the user. */
export function appName(process: ProcessName): string {
  return names[process];
}
