import type { CSSProperties, ReactNode } from "react";
import { useObservable } from "./hooks";
import { currentToast } from "../../platform/system/toast";

/**
 * White text on black. On a dark screen black would not show where the toast ends, so there it has an
 * edge (the document's colour scheme follows the theme).
 */
const toastStyle: CSSProperties = {
  background: "#000",
  color: "#fff",
  border: "1px solid light-dark(transparent, #6b6b6b)",
  padding: "8px 16px",
  borderRadius: 18,
  fontSize: 14,
  maxWidth: "80%",
  textAlign: "center",
};

/** Draws the current toast at the bottom of the screen. */
export function ToastView(): ReactNode {
  const toast = useObservable(currentToast);
  if (toast === null) return null;
  return (
    <div role="status" style={{ position: "absolute", left: 0, right: 0, bottom: 64, display: "flex", justifyContent: "center", pointerEvents: "none", zIndex: 10 }}>
      <div key={toast.id} style={toastStyle}>{toast.message}</div>
    </div>
  );
}
