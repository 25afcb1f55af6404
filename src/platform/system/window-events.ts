// A finger that leaves the element it pressed is still followed: its moves and its lift reach the
// window, wherever they happen.

/** Listens to `type` on `view` (the window an event happened in) or, without one, this process's window. */
export function listenToWindow<K extends keyof WindowEventMap>(
  type: K,
  listener: (event: WindowEventMap[K]) => void,
  options: { view?: Window | null; capture?: boolean } = {},
): () => void {
  const target = options.view ?? window;
  const capture = options.capture ?? false;
  target.addEventListener(type, listener, capture);
  return () => target.removeEventListener(type, listener, capture);
}
