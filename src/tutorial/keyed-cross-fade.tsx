import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { AnimatedValue } from "../platform/animation/animated-value";
import { Curves } from "../platform/animation/curves";

export const keyedCrossFadeMs = 250;

/**
 * Shows `render(childKey)` at its own size; when the key changes the old view fades out while the
 * new one fades in, on one animatable value bound to both layers' opacity. The old view stays, at
 * opacity 0, until the next change: finishing the fade redraws nothing.
 */
export function KeyedCrossFade({ childKey, render, durationMs = keyedCrossFadeMs }: { childKey: string; render: (key: string) => ReactNode; durationMs?: number }): ReactNode {
  const [keys, setKeys] = useState<{ current: string; previous: string | null }>({ current: childKey, previous: null });
  if (keys.current !== childKey) setKeys({ current: childKey, previous: keys.current });
  const [shown] = useState(() => new AnimatedValue(1));
  useEffect(() => () => shown.release(), [shown]);
  const current = useRef<HTMLDivElement | null>(null);
  const previous = useRef<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    // The layers are new elements after each change: bind the ones on the page now.
    const incoming = current.current;
    const outgoing = previous.current;
    const draw = (): void => {
      if (incoming !== null) incoming.style.opacity = String(shown.value);
      if (outgoing !== null) outgoing.style.opacity = String(1 - shown.value);
    };
    const cancel = shown.listen(draw);
    if (keys.previous !== null) {
      shown.set(0);
      void shown.animateTo(1, durationMs, Curves.linear);
    }
    draw();
    return cancel;
  }, [keys, shown, durationMs]);

  // Both layers share one grid cell, so the box is as large as the larger of the two.
  const layer = { gridArea: "1 / 1", minWidth: 0 } as const;
  return (
    <div style={{ display: "grid", justifyItems: "start", alignItems: "center", maxWidth: "100%" }}>
      {keys.previous === null ? null : (
        <div key={`previous:${keys.previous}`} ref={previous} aria-hidden style={{ ...layer, opacity: 1 }}>
          {render(keys.previous)}
        </div>
      )}
      <div key={`current:${keys.current}`} ref={current} style={{ ...layer, opacity: keys.previous === null ? 1 : 0 }}>
        {render(keys.current)}
      </div>
    </div>
  );
}
