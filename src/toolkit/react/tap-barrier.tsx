import { useRef, type CSSProperties, type ReactNode } from "react";

/**
 * The layer behind a dialog or a menu that closes it when tapped. Only a tap that began on the
 * barrier counts: a touch screen sends its click after the finger lifts, to whatever is under it
 * by then, so the tap that opened the dialog would otherwise land on its barrier and close it.
 */
export function TapBarrier({ onTap, style, testId }: { onTap: () => void; style?: CSSProperties; testId?: string }): ReactNode {
  const pressed = useRef(false);
  return (
    <div
      data-testid={testId}
      style={{ position: "absolute", inset: 0, ...style }}
      onPointerDown={(event) => {
        pressed.current = event.target === event.currentTarget;
      }}
      onClick={() => {
        const began = pressed.current;
        pressed.current = false;
        if (began) onTap();
      }}
    />
  );
}
