import { useEffect, useRef, type CSSProperties, type ReactNode } from "react";
import { joinArena, type ArenaMember, type GestureHandlers } from "../gestures/gesture-arena";

interface GestureDetectorProps extends GestureHandlers {
  children?: ReactNode;
  style?: CSSProperties;
  className?: string;
  role?: string;
  "aria-label"?: string;
  "aria-disabled"?: boolean | undefined;
  tabIndex?: number;
  /** Keyboard activation (Enter or Space) for controls that are buttons. */
  onActivate?: () => void;
  elementRef?: (element: HTMLDivElement | null) => void;
}

/**
 * Recognises taps, double taps, long presses and drags (with release velocity) from touch and
 * mouse alike. Nested detectors compete: one touch sequence yields one gesture.
 */
export function GestureDetector(props: GestureDetectorProps): ReactNode {
  const { children, style, className, role, tabIndex, onActivate, elementRef } = props;
  const handlersRef = useRef<GestureHandlers>(props);
  const elementNode = useRef<HTMLDivElement | null>(null);
  const memberRef = useRef<ArenaMember | null>(null);
  useEffect(() => {
    handlersRef.current = props;
  });
  useEffect(
    () => () => {
      const pending = memberRef.current?.doubleTap;
      if (pending !== undefined) clearTimeout(pending.timer);
    },
    [],
  );
  const member = (): ArenaMember => {
    memberRef.current ??= {
      handlers: () => handlersRef.current,
      doubleTap: undefined,
      lastTap: undefined,
      capture: (pointerId) => {
        try {
          elementNode.current?.setPointerCapture(pointerId);
        } catch {
          // The pointer may already be gone; the drag then ends with its up event as usual.
        }
      },
    };
    return memberRef.current;
  };
  const wantsDrag = props.onDragStart !== undefined || props.onDragUpdate !== undefined;
  const touchAction =
    !wantsDrag ? undefined : props.dragAxis === "horizontal" ? "pan-y" : props.dragAxis === "vertical" ? "pan-x" : "none";
  return (
    <div
      ref={(element) => {
        elementNode.current = element;
        elementRef?.(element);
      }}
      className={className}
      role={role}
      aria-label={props["aria-label"]}
      aria-disabled={props["aria-disabled"]}
      tabIndex={tabIndex}
      style={{ touchAction, userSelect: "none", WebkitUserSelect: "none", ...style }}
      onPointerDown={(event) => joinArena(event.nativeEvent, member())}
      onContextMenu={(event) => event.preventDefault()}
      onKeyDown={
        onActivate === undefined
          ? undefined
          : (event) => {
              if (event.key === "Enter" || event.key === " ") {
                event.preventDefault();
                onActivate();
              }
            }
      }
    >
      {children}
    </div>
  );
}
