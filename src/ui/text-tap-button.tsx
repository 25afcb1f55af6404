import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { AnimatedValue } from "../toolkit/animation/animated-value";
import { lerpColor } from "../toolkit/animation/color";
import { useAnimatedStyle } from "../toolkit/react/use-animated-style";
import { GestureDetector } from "../toolkit/react/gesture-detector";
import type { OrvelTextStyle } from "../core/theme/orvel-theme";

export const pressInMs = 15;
export const pressOutMs = 100;

export interface TextTapButtonProps {
  text: string;
  /** What assistive technology reads, when the text alone does not say what the button is; the text otherwise. */
  accessibleName?: string | undefined;
  onTap?: (() => void) | undefined;
  onLongPress?: (() => void) | undefined;
  color: number;
  pressedColor: number;
  textStyle: OrvelTextStyle;
  textAlign?: CSSProperties["textAlign"];
  style?: CSSProperties;
  /** One line, cut with an ellipsis when too long. */
  singleLine?: boolean;
  /** The second tap of a double tap is not a tap of its own (buttons that launch an app). */
  ignoreRepeatTap?: boolean;
}

/** A plain text that is the button; it flashes its pressed colour when touched. */
export function TextTapButton({ text, accessibleName, onTap, onLongPress, color, pressedColor, textStyle, textAlign, style, singleLine = false, ignoreRepeatTap = false }: TextTapButtonProps): ReactNode {
  const [pressed] = useState(() => new AnimatedValue(0));
  useEffect(() => () => pressed.release(), [pressed]);
  // A new colour pair starts the pressed value afresh at 0.
  useEffect(() => pressed.set(0), [color, pressedColor, pressed]);
  const label = useRef<HTMLSpanElement | null>(null);
  const paint = useCallback((element: HTMLSpanElement) => {
    element.style.color = lerpColor(color, pressedColor, pressed.value);
  }, [color, pressedColor, pressed]);
  useAnimatedStyle(label, [pressed], paint);

  const textNode = (
    <span
      ref={label}
      style={{
        fontSize: textStyle.fontSize,
        textAlign,
        display: "block",
        ...(singleLine ? { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" } : { overflowWrap: "anywhere" }),
      }}
    >
      {text}
    </span>
  );
  if (onTap === undefined && onLongPress === undefined) return <div style={style}>{textNode}</div>;

  const tap = (): void => {
    onTap?.();
    void pressed.animateTo(1, pressInMs).then((arrived) => {
      if (arrived) void pressed.animateTo(0, pressOutMs);
    });
  };
  return (
    <GestureDetector
      role="button"
      aria-label={accessibleName ?? text}
      tabIndex={0}
      style={{ cursor: "pointer", ...style }}
      onTapDown={() => void pressed.animateTo(1, pressInMs)}
      onTapCancel={() => void pressed.animateTo(0, pressOutMs)}
      onTap={onTap === undefined ? undefined : tap}
      onLongPress={onLongPress}
      ignoreRepeatTap={ignoreRepeatTap}
      onActivate={onTap === undefined ? undefined : tap}
    >
      {textNode}
    </GestureDetector>
  );
}
