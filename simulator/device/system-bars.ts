import type { HostValue } from "../../src/platform/host/host-contract";
import type { AppProcess } from "./app-process";
import { DeviceError } from "./device-error";
import { integerArgument, stringArgument } from "./method-arguments";

/** How the phone draws its status and navigation bars: their background, and light or dark icons. */
export interface SystemBars {
  /** A CSS colour, "#rrggbb". */
  background: string;
  icons: "light" | "dark";
}

/** Black bars with light icons: the phone's own, before an app asks for others and over its own screens. */
export const deviceSystemBars: SystemBars = { background: "#000000", icons: "light" };

/** The bars of a "setStyle" call: an opaque ARGB colour and the icons' brightness, or a clear refusal. */
export function systemBarsArgument(args: HostValue): SystemBars {
  const color = integerArgument("setStyle", args, "color");
  if (color < 0 || color > 0xffffffff) throw new DeviceError("invalidArguments", `"setStyle" takes an ARGB colour from 0 to 0xffffffff, not ${color}`);
  const icons = stringArgument("setStyle", args, "iconBrightness");
  if (icons !== "light" && icons !== "dark") throw new DeviceError("invalidArguments", `"setStyle" takes the icon brightness "light" or "dark", not "${icons}"`);
  // The bars are opaque: the alpha is not theirs to honour.
  return { background: `#${(color & 0xffffff).toString(16).padStart(6, "0")}`, icons };
}

/** The bars each app asked for; a restarted process starts again from the device's own. */
export class SystemBarsStyles {
  private readonly styles = new WeakMap<AppProcess, { generation: number; bars: SystemBars }>();

  set(process: AppProcess, bars: SystemBars): void {
    this.styles.set(process, { generation: process.generation, bars });
  }

  of(process: AppProcess | undefined): SystemBars {
    if (process === undefined) return deviceSystemBars;
    const kept = this.styles.get(process);
    return kept?.generation === process.generation ? kept.bars : deviceSystemBars;
  }
}
