// The display's frame clock. Animations and the container's ready step wait for the next frame.

export type FrameCallback = () => void;

export function scheduleFrame(callback: FrameCallback): () => void {
  if (typeof requestAnimationFrame === "function") {
    const handle = requestAnimationFrame(() => callback());
    return () => cancelAnimationFrame(handle);
  }
  const handle = setTimeout(callback, 16);
  return () => clearTimeout(handle);
}

/** Longest waits for a painted frame and for an idle moment (a page in the background has neither). */
const paintWaitMs = 250;
const idleWaitMs = 1000;

/** Resolves once the frame now being prepared has been painted and the thread is then idle. */
export function afterPaintAndIdle(): Promise<void> {
  return new Promise<void>((resolve) => {
    const fallback = setTimeout(resolve, paintWaitMs);
    scheduleFrame(() =>
      setTimeout(() => {
        clearTimeout(fallback);
        resolve();
      }, 0),
    );
  }).then(
    () =>
      new Promise<void>((resolve) => {
        if (typeof requestIdleCallback === "function") requestIdleCallback(() => resolve(), { timeout: idleWaitMs });
        else setTimeout(resolve, 0);
      }),
  );
}

/** Resolves after the next frame has been drawn. */
export function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => {
    scheduleFrame(() => setTimeout(resolve, 0));
  });
}
