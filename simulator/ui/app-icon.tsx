import type { ReactNode } from "react";

/** An app's icon, or its initial on a grey disc for an app without one. */
export function AppIcon({ icon, label, size = 48 }: { icon: string | null; label: string; size?: number }): ReactNode {
  if (icon !== null) return <img className="app-icon" src={`data:image/png;base64,${icon}`} alt="" width={size} height={size} />;
  return (
    <span className="app-icon app-icon-blank" style={{ width: size, height: size, fontSize: size / 2 }} aria-hidden>
      {label.slice(0, 1).toUpperCase()}
    </span>
  );
}
