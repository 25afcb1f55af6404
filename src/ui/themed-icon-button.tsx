import { useLayoutEffect, useRef, type ReactNode } from "react";
import { argbToCss } from "../toolkit/animation/color";
import { GestureDetector } from "../toolkit/react/gesture-detector";
import { handFocusOn } from "../toolkit/navigation/layer-focus";
import { ThemedView } from "../core/theme/themed-view";

export interface ThemedIconButtonProps {
  /** The accessible name. */
  label: string;
  icon: (color: number, size: number) => ReactNode;
  onTap?: (() => void) | undefined;
  onLongPress?: (() => void) | undefined;
  background?: number;
  circular?: boolean;
  size?: number;
  /** The second tap of a double tap is not a tap of its own (buttons that launch an app). */
  ignoreRepeatTap?: boolean;
}

/** A flat button with an icon in `textColor`; without a tap action it is disabled and half transparent. */
export function ThemedIconButton({ label, icon, onTap, onLongPress, background, circular = false, size = 48, ignoreRepeatTap = false }: ThemedIconButtonProps): ReactNode {
  const disabled = onTap === undefined;
  const button = useRef<HTMLDivElement | null>(null);
  // A button that stops doing anything while it has the focus (the forward arrow on the last slide)
  // hands the focus on to the control after it, as a control that goes away does: the keys would
  // otherwise fall on something that does nothing.
  useLayoutEffect(() => {
    const element = button.current;
    if (disabled && element !== null) handFocusOn(element, element.ownerDocument.body);
  }, [disabled]);
  return (
    <ThemedView>
      {(theme) => (
        <GestureDetector
          role="button"
          aria-label={label}
          elementRef={(element) => (button.current = element)}
          tabIndex={disabled ? -1 : 0}
          aria-disabled={disabled || undefined}
          onTap={onTap}
          onLongPress={onLongPress}
          ignoreRepeatTap={ignoreRepeatTap}
          onActivate={onTap}
          style={{
            width: size,
            height: size,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            background: background === undefined ? "transparent" : argbToCss(background),
            borderRadius: circular ? "50%" : 0,
            overflow: circular ? "hidden" : undefined,
            cursor: disabled ? "default" : "pointer",
            flex: "none",
          }}
        >
          <span style={{ display: "flex", opacity: disabled ? 0.5 : 1 }}>
            {icon(theme.textColor, Math.round(size / 2))}
          </span>
        </GestureDetector>
      )}
    </ThemedView>
  );
}
