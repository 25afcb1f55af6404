import { createContext, useContext } from "react";
import type { Navigator, StackEntry } from "../navigation/navigator";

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

/** The layer above all pages, where menus measure themselves. */
export const OverlayContext = createContext<{ current: HTMLElement | null }>({ current: null });

/** The id a dialog's title carries, which names the dialog for assistive technology. */
export function dialogTitleId(entryId: string): string {
  return `dialog-title-${entryId.replace(/[^\w-]/g, "-")}`;
}

/** The id for the title of the dialog the calling view is drawn in; none outside a route. */
export function useDialogTitleId(): string | undefined {
  const route = useContext(RouteContext);
  return route === null ? undefined : dialogTitleId(route.entry.id);
}
