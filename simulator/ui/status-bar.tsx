import { useEffect, useState, type ReactNode } from "react";

function clockText(date: Date): string {
  return `${String(date.getHours()).padStart(2, "0")}:${String(date.getMinutes()).padStart(2, "0")}`;
}

/** The phone's status bar: the time, and the usual indicators. */
export function StatusBar(): ReactNode {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const timer = setInterval(() => setNow(new Date()), 1000);
    return () => clearInterval(timer);
  }, []);
  return (
    <div className="status-bar" aria-hidden>
      <span>{clockText(now)}</span>
      <span className="status-icons">▲ ◢ ▮</span>
    </div>
  );
}
