import { createContext, useCallback, useContext, useSyncExternalStore } from "react";
import type { Navigator, StackEntry } from "./navigator";

export interface RouteContextValue {
  navigator: Navigator;
  entry: StackEntry;
}

export const RouteContext = createContext<RouteContextValue | null>(null);

/** The route the calling view belongs to. */
export function useRoute(): RouteContextValue {
  const value = useContext(RouteContext);
  if (value === null) throw new Error("useRoute outside a route");
  return value;
}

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

/** The layer above all pages, where menus measure themselves. */
export const OverlayContext = createContext<{ current: HTMLElement | null }>({ current: null });
