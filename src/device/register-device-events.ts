import { container } from "../toolkit/container/container";
import { ClockTicker } from "./clock-ticker";
import { LocaleChangeEvents } from "./locale-change-events";

/** The device's event sources, made now and kept for the process: the language changes and the clock's ticks (its timer starts). */
export function registerDeviceEvents(): void {
  container.register(LocaleChangeEvents, new LocaleChangeEvents(), { permanent: true });
  container.register(ClockTicker, new ClockTicker(), { permanent: true });
}
