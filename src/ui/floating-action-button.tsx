import type { CSSProperties, ReactNode } from "react";
import { ThemedIconButton } from "./themed-icon-button";

/** The regular floating action button's size. */
export const floatingActionButtonSize = 56;

export interface FloatingActionButtonProps {
  label: string;
  /** The icon, drawn in the colour the caller chose. */
  icon: ReactNode;
  background: number;
  onTap: () => void;
  /** Where it sits in the floating area (from its bottom-right corner). */
  style?: CSSProperties;
}

/** A round, raised button of the regular size, floating over the page; it takes its own touches. */
export function FloatingActionButton({ label, icon, background, onTap, style }: FloatingActionButtonProps): ReactNode {
  return (
    <div style={{ position: "absolute", borderRadius: "50%", boxShadow: "0 3px 5px rgba(0, 0, 0, 0.2), 0 6px 10px rgba(0, 0, 0, 0.14), 0 1px 18px rgba(0, 0, 0, 0.12)", pointerEvents: "auto", ...style }}>
      <ThemedIconButton label={label} circular size={floatingActionButtonSize} background={background} onTap={onTap} icon={() => icon} />
    </div>
  );
}
