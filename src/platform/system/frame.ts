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
