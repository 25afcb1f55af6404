import type { ReactNode } from "react";
import { useObservable } from "../reactive/hooks";
import { currentToast } from "./toast";

/** Draws the current toast: white text on black at the bottom of the screen. */
export function ToastView(): ReactNode {
  const toast = useObservable(currentToast);
  if (toast === null) return null;
  return (
    <div role="status" style={{ position: "absolute", left: 0, right: 0, bottom: 64, display: "flex", justifyContent: "center", pointerEvents: "none", zIndex: 10 }}>
      <div key={toast.id} style={{ background: "#000", color: "#fff", padding: "8px 16px", borderRadius: 18, fontSize: 14, maxWidth: "80%", textAlign: "center" }}>{toast.message}</div>
    </div>
  );
}
