/*
 * Keeps its own clock: a timer stores the current time every second, and the bar redraws the text
 * `deviceClockText` makes of it beside the icons.
 */
import { useEffect, useState, type ReactNode } from "react";
import { deviceClockText } from "./device-time";
import { BatteryIcon, SignalIcon, WifiIcon } from "./system-bar-icons";

/** The phone's status bar: the time and the usual indicators. */
export function StatusBar(): ReactNode {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const timer = setInterval(() => setNow(new Date()), 1000);
    // Without this the timer would go on running after the bar is removed.
    return () => clearInterval(timer);
  }, []);
  return (
    <div className="status-bar" aria-hidden>
      <span>{deviceClockText(now)}</span>
      <span className="status-icons">
        <WifiIcon />
        <SignalIcon />
        <BatteryIcon />
      </span>
    </div>
  );
}
