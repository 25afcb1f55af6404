/*
 * Joins the touches on the home screen to one HomeGestures instance, whose progress values move
 * the indicators and the app list panel. Drags feed that instance, and its opacity and list
 * progress come back through callbacks that write to the elements directly instead of through
 * React state. Long press and double tap bypass it and go straight to the controller. The gestures
 * and the panel share one list controller, so both act on the same list.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from "react";
import { useAnimatedStyle } from "../toolkit/react/use-animated-style";
import { container } from "../toolkit/container/container";
import { reportUncaught } from "../base/diagnostics";
import { GestureDetector } from "../toolkit/react/gesture-detector";
import { markNextFrame } from "../platform/system/performance-marks";
import { accessibleName } from "../core/localization/accessible-name";
import { localeName } from "../core/localization/locale";
import { useActiveLocale } from "../core/pages/locale-context";
import type { OrvelTheme } from "../core/theme/orvel-theme";
import { AppListPanel } from "../apps/app-list-panel";
import { HomeAppListController } from "../apps/home-app-list-controller";
import { FeedbackService } from "../device/feedback-service";
import { HomePressedEvents } from "../device/home-pressed-events";
import { SettingsController } from "../settings/settings-controller";
import { HomeContent } from "./home-content";
import type { HomeController } from "./home-controller";
import { HomeGestures, openAt } from "./home-gestures";
import { SearchIndicator } from "./search-indicator";
import { SideIndicator } from "./side-indicator";
import { SlotIconView } from "./slot-icon-view";

export const homeInteractiveMark = "orvel:home-interactive";

/** The home content under the gestures, with the side and search indicators and the app list panel above. */
export function GestureLayer({ controller, theme }: { controller: HomeController; theme: OrvelTheme }): ReactNode {
  // HomeContent is memoized and doesn't read this name; passing it as a prop is what gets a
  // language change past the memo.
  const locale = localeName(useActiveLocale());
  // The initializer form looks the service up once per mount, so later renders keep the same
  // instance.
  const [settings] = useState(() => container.find(SettingsController));
  const [appList] = useState(() => container.find(HomeAppListController));
  // One instance has to last through all renders, because it holds the progress values of a
  // running drag. It keeps the controller of the first render, so a different controller needs a
  // remount.
  const [gestures] = useState(() => {
    const feedback = container.find(FeedbackService);
    return new HomeGestures({ controller, appList, homePressed: container.find(HomePressedEvents), feedback: () => feedback.interactionPoint() });
  });
  // React's Strict Mode runs an effect, its cleanup and the effect again, so start has to work
  // after a stop.
  useEffect(() => {
    gestures.start();
    return () => gestures.stop();
  }, [gestures]);
  // The empty dependency list gives one mark per mount.
  useEffect(() => markNextFrame(homeInteractiveMark), []);
  const content = useRef<HTMLDivElement | null>(null);
  // Fades the detector's whole element, which content points to, while covered is the div inside
  // it.
  const fade = useCallback((element: HTMLDivElement) => {
    element.style.opacity = String(gestures.contentOpacity.value);
  }, [gestures]);
  useAnimatedStyle(content, [gestures.contentOpacity], fade);
  // Under the open list the content is out of reach of Tab as it is of touches; the detector around it
  // stays live, so a drag that opened the list still ends there.
  const covered = useRef<HTMLDivElement | null>(null);
  // The limit itself counts as open: at exactly openAt the content is already inert, and just
  // below it becomes reachable again.
  const cover = useCallback((element: HTMLDivElement) => {
    element.inert = gestures.appListProgress.value >= openAt;
  }, [gestures]);
  useAnimatedStyle(covered, [gestures.appListProgress], cover);

  return (
    <div style={{ position: "absolute", inset: 0 }}>
      <GestureDetector
        aria-label={accessibleName("homeScreen")}
        role="region"
        style={{ position: "absolute", inset: 0 }}
        elementRef={(element) => {
          content.current = element;
        }}
        onDragStart={({ y }) => gestures.dragStart(y)}
        onDragUpdate={({ dx, dy }) => gestures.dragUpdate(dx, dy)}
        onDragEnd={({ velocity }) => gestures.dragEnd(velocity.x, velocity.y)}
        onDragCancel={() => gestures.dragCancel()}
        onLongPress={() => void controller.openSettings().catch(reportUncaught)}
        onDoubleTap={() => void controller.openNotes().catch(reportUncaught)}
      >
        <div ref={covered} style={{ position: "absolute", inset: 0 }}>
          <HomeContent controller={controller} settings={settings} theme={theme} locale={locale} />
        </div>
      </GestureDetector>
      <SideIndicator progress={gestures.rightProgress} edge="left" theme={theme} icon={<SlotIconView side="right" settings={settings} theme={theme} />} />
      <SideIndicator progress={gestures.leftProgress} edge="right" theme={theme} icon={<SlotIconView side="left" settings={settings} theme={theme} />} />
      <SearchIndicator progress={gestures.searchProgress} theme={theme} />
      <AppListPanel controller={appList} opening={gestures.appListProgress} />
    </div>
  );
}
