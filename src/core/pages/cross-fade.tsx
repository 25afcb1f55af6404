import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { AnimatedValue } from "../../toolkit/animation/animated-value";
import { Curves } from "../../toolkit/animation/curves";

export const crossFadeMs = 250;

/**
 * Shows `render(childKey)`; when the key changes the old view fades out while the new one fades in,
 * on one animatable value bound to both layers' opacity, so the fade itself re-renders nothing. The
 * old view is the same element it was (its state goes on), hidden from touches, focus and readers.
 *
 * `fill`: both layers fill the box, and the old view goes once the fade has arrived. Otherwise the
 * box is as large as the larger of the two views, and the old view stays at opacity 0 until the next
 * change, so that the box keeps its size and the end of the fade redraws nothing either.
 */
export function CrossFade({ childKey, render, durationMs = crossFadeMs, fill = false }: { childKey: string; render: (key: string) => ReactNode; durationMs?: number; fill?: boolean }): ReactNode {
  const [keys, setKeys] = useState<{ current: string; previous: string | null }>({ current: childKey, previous: null });
  if (keys.current !== childKey) setKeys({ current: childKey, previous: keys.current });
  const [shown] = useState(() => new AnimatedValue(1));
  useEffect(() => () => shown.release(), [shown]);
  const current = useRef<HTMLDivElement | null>(null);
  const previous = useRef<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    // A change can bring a new element into either layer: bind the ones on the page now.
    const incoming = current.current;
    const outgoing = previous.current;
    const draw = (): void => {
      if (incoming !== null) incoming.style.opacity = String(shown.value);
      if (outgoing !== null) outgoing.style.opacity = String(1 - shown.value);
    };
    const cancel = shown.listen(draw);
    if (keys.previous !== null) {
      shown.set(0);
      void shown.animateTo(1, durationMs, Curves.linear).then((arrived) => {
        if (arrived && fill) setKeys((now) => ({ current: now.current, previous: null }));
      });
    }
    draw();
    return cancel;
  }, [keys, shown, durationMs, fill]);

  const layer = fill ? fillLayer : sizedLayer;
  return (
    <div style={fill ? fillBox : sizedBox}>
      {keys.previous === null ? null : (
        <div key={keys.previous} ref={previous} aria-hidden inert style={{ ...layer, opacity: 1 }}>
          {render(keys.previous)}
        </div>
      )}
      <div key={keys.current} ref={current} style={{ ...layer, opacity: keys.previous === null ? 1 : 0 }}>
        {render(keys.current)}
      </div>
    </div>
  );
}

const fillBox = { position: "relative", width: "100%", height: "100%" } as const;
const fillLayer = { position: "absolute", inset: 0 } as const;
// Both layers share one grid cell, so the box is as large as the larger of the two.
const sizedBox = { display: "grid", justifyItems: "start", alignItems: "center", maxWidth: "100%" } as const;
const sizedLayer = { gridArea: "1 / 1", minWidth: 0 } as const;
