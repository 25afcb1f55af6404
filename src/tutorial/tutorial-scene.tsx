import { useState, type ReactNode } from "react";
import type { AnimatedValue } from "../toolkit/animation/animated-value";
import { container } from "../toolkit/container/container";
import { useObservable } from "../toolkit/react/hooks";
import { ControllerStatus } from "../core/controllers/controller-status";
import type { OrvelTheme } from "../core/theme/orvel-theme";
import { AppListPanel } from "../apps/app-list-panel";
import { HomeAppListController } from "../apps/home-app-list-controller";
import { SearchIndicator } from "../home/search-indicator";
import { SideIndicator } from "../home/side-indicator";
import { SettingsPage } from "../settings_ui/settings-page";
import { SvgIcon } from "../ui/icons/svg-icon";
import type { IconAsset } from "../ui/icons/icon-paths";
import { FadeLayer } from "./fade-layer";

/** The strips of the mock-up, as on the home page: the middle area holds the content at its bottom left. */
export const sceneTopStrip = 100;
export const sceneBottomStrips = 125 + 50;
export const sideIconSize = 30;

export interface SideSwipe {
  icon: IconAsset;
  progress: AnimatedValue;
}

/** A mock-up of the home page; every part is optional and an absent one draws nothing. */
export interface TutorialSceneProps {
  theme: OrvelTheme;
  content?: ReactNode;
  leftCorner?: ReactNode;
  rightCorner?: ReactNode;
  /** The left-swipe indicator, at the right edge. */
  leftSwipe?: SideSwipe;
  /** The right-swipe indicator, at the left edge. */
  rightSwipe?: SideSwipe;
  appPanel?: AnimatedValue;
  search?: AnimatedValue;
  settings?: AnimatedValue;
}

/**
 * The scene a slide plays on. It draws the home page's own side indicators, search indicator and
 * app list panel, and the settings page itself, so the tutorial shows what the user will meet;
 * none of them takes a touch here.
 */
export function TutorialScene({ theme, content, leftCorner, rightCorner, leftSwipe, rightSwipe, appPanel, search, settings }: TutorialSceneProps): ReactNode {
  const sideIcon = (icon: IconAsset) => (
    <div style={{ width: 55, height: 55, display: "flex", alignItems: "center", justifyContent: "center" }}>
      <SvgIcon asset={icon} color={theme.textColor} size={sideIconSize} />
    </div>
  );
  return (
    <div data-testid="tutorial-scene" style={{ position: "absolute", inset: 0 }}>
      {content === undefined ? null : (
        <div style={{ position: "absolute", left: 0, right: 0, top: sceneTopStrip, bottom: sceneBottomStrips, display: "flex", flexDirection: "column", justifyContent: "flex-end", alignItems: "flex-start", overflow: "hidden" }}>
          {content}
        </div>
      )}
      {leftSwipe === undefined ? null : <SideIndicator progress={leftSwipe.progress} edge="right" theme={theme} icon={sideIcon(leftSwipe.icon)} />}
      {rightSwipe === undefined ? null : <SideIndicator progress={rightSwipe.progress} edge="left" theme={theme} icon={sideIcon(rightSwipe.icon)} />}
      {/* Where the home page's corner buttons stand: 13 px from the side, 10 px above the bottom, 48 px round. */}
      {leftCorner === undefined ? null : <div style={{ ...cornerBox, left: 13 }}>{leftCorner}</div>}
      {rightCorner === undefined ? null : <div style={{ ...cornerBox, right: 13 }}>{rightCorner}</div>}
      {appPanel === undefined ? null : <ScenePanel opening={appPanel} />}
      {search === undefined ? null : <SearchIndicator progress={search} theme={theme} />}
      {settings === undefined ? null : (
        <FadeLayer fade={settings} inert testId="tutorial-settings-page" style={{ position: "absolute", inset: 0 }}>
          <SettingsPage />
        </FadeLayer>
      )}
    </div>
  );
}

const cornerBox = { position: "absolute", bottom: 10, width: 48, height: 48, display: "flex", alignItems: "center", justifyContent: "center" } as const;

/** The home page's app list panel with the device's apps, once the list has them; it takes no touch. */
function ScenePanel({ opening }: { opening: AnimatedValue }): ReactNode {
  const [appList] = useState(() => container.find(HomeAppListController));
  const status = useObservable(appList.status);
  if (status !== ControllerStatus.ready) return null;
  return (
    <div inert data-testid="tutorial-app-list" style={{ position: "absolute", inset: 0 }}>
      <AppListPanel controller={appList} opening={opening} />
    </div>
  );
}
