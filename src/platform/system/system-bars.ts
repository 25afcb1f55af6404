import { SystemChannels } from "../host/host-contract";
import { platform } from "../platform-services";

/** How the phone draws its status and navigation bars while this app is in front. */
export interface SystemBarsStyle {
  /** The bars' background, ARGB. */
  color: number;
  /** Light icons go on a dark background, dark ones on a light background. */
  iconBrightness: "light" | "dark";
}

export async function setSystemBarsStyle(style: SystemBarsStyle): Promise<void> {
  await platform().host.invoke(SystemChannels.systemBars, "setStyle", { color: style.color, iconBrightness: style.iconBrightness });
}
