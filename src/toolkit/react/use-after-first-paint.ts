import { useEffect, useState } from "react";
import { afterPaintAndIdle } from "../../platform/system/frame";

/**
 * False until the frame now being prepared has been painted and the thread is idle, then true for
 * good. A view that the first frame does not show (a closed panel, a layer that fades in on demand)
 * is built then, so that the first frame costs only what it shows.
 */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let mounted = true;
    void afterPaintAndIdle().then(() => {
      if (mounted) setPainted(true);
    });
    return () => {
      mounted = false;
    };
  }, []);
  return painted;
}
