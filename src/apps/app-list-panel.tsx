import { useCallback, useEffect, useRef, useState, type ReactNode } from "react";
import type { AnimatedValue } from "../toolkit/animation/animated-value";
import { useAnimatedStyle } from "../toolkit/react/use-animated-style";
import { currentFocus, restoreFocus } from "../toolkit/navigation/layer-focus";
import { Builder } from "../toolkit/react/builder";
import { useAfterFirstPaint } from "../toolkit/react/use-after-first-paint";
import { translate } from "../core/localization/translate";
import { appListBuilderId } from "./app-list-controller";
import { AppListView } from "./app-list-view";
import type { HomeAppListController } from "./home-app-list-controller";

/** The home page's app list; the page's animation value (0 closed, 1 open) moves and fades it. */
export function AppListPanel({ controller, opening }: { controller: HomeAppListController; opening: AnimatedValue }): ReactNode {
  const panel = useRef<HTMLDivElement | null>(null);
  const apply = useCallback(
    (element: HTMLDivElement) => {
      const v = opening.value;
      element.style.transform = `translateY(${125 - 125 * v}px)`;
      element.style.opacity = String(v);
      // Touches reach the list only when it is fully open.
      element.style.pointerEvents = v === 1 ? "auto" : "none";
      element.style.visibility = v === 0 ? "hidden" : "visible";
    },
    [opening],
  );
  useAnimatedStyle(panel, [opening], apply);
  // The search field takes the focus as the panel opens; once it has closed, the focus goes back to
  // what had it before (nothing, after a drag on the empty screen).
  useEffect(() => {
    let opener: HTMLElement | undefined;
    let open = opening.value > 0;
    return opening.listen((value) => {
      const element = panel.current;
      if (element === null) return;
      if (!open && value > 0) {
        open = true;
        const active = currentFocus(element.ownerDocument);
        opener = active !== undefined && !element.contains(active) ? active : undefined;
      } else if (open && value === 0) {
        open = false;
        restoreFocus(opener, element);
        opener = undefined;
      }
    });
  }, [opening]);
  // Closed, the panel shows nothing: its list is built after the home page's first frame, or as soon
  // as it starts to open.
  const [opened, setOpened] = useState(() => opening.value > 0);
  useEffect(
    () =>
      opened
        ? undefined
        : opening.listen((value) => {
            if (value > 0) setOpened(true);
          }),
    [opening, opened],
  );
  const built = useAfterFirstPaint() || opened;
  return (
    <div ref={panel} data-testid="app-list-panel" style={{ position: "absolute", inset: 0, paddingTop: "calc(20px + env(safe-area-inset-top))", boxSizing: "border-box" }}>
      {built ? (
        <Builder controller={controller} id={appListBuilderId}>
          {() => (
            <AppListView
              title={translate("appPickerLaunchApp")}
              searchFocus={controller.searchFocus}
              searchText={controller.searchText}
              listScroll={controller.listScroll}
              apps={controller.visibleApps}
              onTap={(app) => controller.select(app)}
              onLongPress={(app) => void controller.showAppActions(app)}
              autofocus={false}
            />
          )}
        </Builder>
      ) : null}
    </div>
  );
}
