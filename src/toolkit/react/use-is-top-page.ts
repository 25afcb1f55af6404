import { useCallback, useSyncExternalStore } from "react";
import { useRoute } from "./route-context";

/**
 * Whether the calling view's page is the top page: no other page covers it (a dialog or menu over it
 * does not count). A page that is leaving gives the top to the one under it as it starts to leave.
 */
export function useIsTopPage(): boolean {
  const { navigator, entry } = useRoute();
  const subscribe = useCallback((onChange: () => void) => navigator.watch(onChange), [navigator]);
  const isTop = useCallback(() => navigator.topPageId === entry.id, [navigator, entry]);
  return useSyncExternalStore(subscribe, isTop, isTop);
}
