/*
 * Passes clicks on Back and Home straight to `pressBack` and `pressHome` on the device; Recents is
 * drawn disabled and has no handler, and the bar keeps no state of its own.
 */
import type { ReactNode } from "react";
import type { VirtualDevice } from "../device/virtual-device";
import { BackIcon, HomeIcon, RecentsIcon } from "./system-bar-icons";

/** The phone's navigation bar. */
export function NavBar({ device }: { device: VirtualDevice }): ReactNode {
  return (
    <nav className="nav-bar" aria-label="Navigation bar">
      <button type="button" aria-label="Back" onClick={() => device.pressBack()}>
        <BackIcon />
      </button>
      <button type="button" aria-label="Home" onClick={() => device.pressHome()}>
        <HomeIcon />
      </button>
      <button type="button" aria-label="Recents" disabled>
        <RecentsIcon />
      </button>
    </nav>
  );
}
