// The phone's own glyphs, drawn as vectors so that they stay sharp at any scale of the phone. They
// take the text colour of the bar they are in (its icons' brightness).
import type { ReactNode } from "react";

function Icon({ size, children }: { size: number; children: ReactNode }): ReactNode {
  return (
    <svg className="system-icon" width={size} height={size} viewBox="0 0 24 24" aria-hidden focusable="false">
      {children}
    </svg>
  );
}

const outline = { fill: "none", stroke: "currentColor", strokeWidth: 2, strokeLinejoin: "round" } as const;

export function BackIcon(): ReactNode {
  return (
    <Icon size={20}>
      <path d="M17 5.5v13L6 12z" {...outline} />
    </Icon>
  );
}

export function HomeIcon(): ReactNode {
  return (
    <Icon size={20}>
      <circle cx="12" cy="12" r="7" {...outline} />
    </Icon>
  );
}

export function RecentsIcon(): ReactNode {
  return (
    <Icon size={20}>
      <rect x="5.5" y="5.5" width="13" height="13" rx="1.5" {...outline} />
    </Icon>
  );
}

export function WifiIcon(): ReactNode {
  return (
    <Icon size={14}>
      <path d="M12 20.5 1 7.8C3.9 5.4 7.8 4 12 4s8.1 1.4 11 3.8z" fill="currentColor" />
    </Icon>
  );
}

export function SignalIcon(): ReactNode {
  return (
    <Icon size={14}>
      <path d="M2.5 21.5h19v-19z" fill="currentColor" />
    </Icon>
  );
}

/** A full battery, upright. */
export function BatteryIcon(): ReactNode {
  return (
    <Icon size={14}>
      <path d="M10 2h4v2h2a1 1 0 0 1 1 1v16a1 1 0 0 1-1 1H8a1 1 0 0 1-1-1V5a1 1 0 0 1 1-1h2z" fill="currentColor" />
    </Icon>
  );
}
