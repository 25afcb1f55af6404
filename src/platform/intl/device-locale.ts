import { HostChannels, SystemChannels } from "../host/host-contract";
import { platform } from "../platform-services";
import { registerProcessSingleton } from "../../base/process-singletons";

// The device's language as the system reports it ("en-US"), kept current by its change events.
let current = "en-US";

/** Reads the device language from the host once and follows its changes from then on. */
export async function loadDeviceLocale(): Promise<void> {
  const host = platform().host;
  const answer = await host.invoke(SystemChannels.locale, "getLocale");
  if (typeof answer === "string") current = answer;
  host.events(HostChannels.deviceLocaleChanged).listen((value) => {
    if (typeof value === "string") current = value;
  });
}

export function deviceLocale(): string {
  return current;
}

/** Sets the device language (tests). */
export function setDeviceLocale(locale: string): void {
  current = locale;
}

registerProcessSingleton("deviceLocale", () => setDeviceLocale("en-US"));
