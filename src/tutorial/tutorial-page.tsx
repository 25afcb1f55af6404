/*
 * Draws the tutorial route and registers the controllers it needs. The controller holds the
 * current slide type; when a page switch updates it, the body renders again, the new type becomes
 * the cross-fade's key, and the slide for that key is drawn with its own slide controller. The
 * bottom bar gets the same tutorial controller, so its buttons and the slides work on one state.
 */
import type { ReactNode } from "react";
import { container } from "../toolkit/container/container";
import type { RoutePage } from "../toolkit/navigation/route-table";
import { useBuilder } from "../toolkit/react/hooks";
import { ControllerPage } from "../core/pages/controller-page";
import { CrossFade } from "../core/pages/cross-fade";
import type { OrvelTheme } from "../core/theme/orvel-theme";
import { SettingsPageController } from "../settings_ui/settings-page-controller";
import { SlideForType } from "./slide-for-type";
import { slideTypeNamed } from "./slide-type";
import { TutorialBottomBar } from "./tutorial-bottom-bar";
import { currentPageBuilderId, TutorialController } from "./tutorial-controller";

export const slideCrossFadeMs = 250;

/** The tutorial: one slide at a time, cross-fading into the next, over the bottom bar. */
export function TutorialPage(): ReactNode {
  return <ControllerPage controllerType={TutorialController} body={(controller, theme) => <TutorialBody controller={controller} theme={theme} />} />;
}

function TutorialBody({ controller, theme }: { controller: TutorialController; theme: OrvelTheme }): ReactNode {
  useBuilder(controller, currentPageBuilderId);
  // Built from the key it is given, not from the current type, so a slide on its way out can still
  // be drawn with its own controller after the page index has moved on.
  const slide = (key: string): ReactNode => {
    const type = slideTypeNamed(key);
    return <SlideForType type={type} controller={controller.slideController(type)} />;
  };
  return (
    <div style={{ position: "absolute", inset: 0 }}>
      <CrossFade childKey={controller.currentSlideType} durationMs={slideCrossFadeMs} render={slide} fill />
      <TutorialBottomBar controller={controller} theme={theme} />
    </div>
  );
}

export const tutorialPageRoute: RoutePage = {
  page: () => <TutorialPage />,
  binding: () => {
    container.registerLazy(TutorialController, () => new TutorialController());
    // The settings slide shows the settings page itself.
    container.registerLazy(SettingsPageController, () => new SettingsPageController());
  },
};
