import type { ReactNode } from "react";
import type { VirtualDevice } from "../device/virtual-device";

/** The phone's navigation bar. */
export function NavBar({ device }: { device: VirtualDevice }): ReactNode {
  return (
    <nav className="nav-bar" aria-label="Navigation bar">
      <button type="button" aria-label="Back" onClick={() => device.pressBack()}>
        ◀
      </button>
      <button type="button" aria-label="Home" onClick={() => device.pressHome()}>
        ●
      </button>
      <button type="button" aria-label="Recents" disabled>
        ■
      </button>
    </nav>
  );
}
