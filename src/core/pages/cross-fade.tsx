import { useEffect, useState, type ReactNode } from "react";
import { scheduleFrame } from "../../platform/system/frame";

const layerStyle = { position: "absolute", inset: 0, transitionProperty: "opacity", transitionTimingFunction: "linear" } as const;

/** Shows `render(childKey)`; when the key changes, the old view fades out while the new one fades in. */
export function CrossFade({ childKey, durationMs, render }: { childKey: string; durationMs: number; render: (key: string) => ReactNode }): ReactNode {
  const [keys, setKeys] = useState<{ current: string; previous: string | null }>({ current: childKey, previous: null });
  const [entered, setEntered] = useState(true);
  if (keys.current !== childKey) {
    setKeys({ current: childKey, previous: keys.current });
    setEntered(false);
  }

  useEffect(() => {
    if (keys.previous === null) return undefined;
    const cancelStart = scheduleFrame(() => setEntered(true));
    const done = setTimeout(() => setKeys((now) => ({ current: now.current, previous: null })), durationMs);
    return () => {
      cancelStart();
      clearTimeout(done);
    };
  }, [keys.previous, durationMs]);

  const transitionDuration = `${durationMs}ms`;
  return (
    <div style={{ position: "relative", width: "100%", height: "100%" }}>
      {keys.previous === null ? null : (
        <div key={keys.previous} aria-hidden inert style={{ ...layerStyle, transitionDuration, opacity: entered ? 0 : 1 }}>
          {render(keys.previous)}
        </div>
      )}
      <div key={keys.current} style={{ ...layerStyle, transitionDuration, opacity: entered ? 1 : 0 }}>
        {render(keys.current)}
      </div>
    </div>
  );
}
