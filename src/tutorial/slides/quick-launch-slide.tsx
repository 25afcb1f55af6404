/*
 * Plays a column of four app names that fills up row by row, is reshuffled twice and ends with a
 * general entry in the last row. The names are scene state, so each step redraws the scene, while
 * the column as a whole appears and disappears through one animated fade. A reset has to come
 * before a run, since it empties the names and hides the column that the run then fades in and
 * fills.
 */
import { useState, type ReactNode } from "react";
import { AnimatedValue } from "../../toolkit/animation/animated-value";
import { Curves } from "../../toolkit/animation/curves";
import { translate } from "../../core/localization/translate";
import { FadeLayer } from "../fade-layer";
import { emptyQuickLaunchLabels, SceneQuickLaunchColumn, type SceneLabel } from "../scene-quick-launch-column";
import type { SlideController } from "../slide-controller";
import { SlideLayout } from "../slide-layout";
import { defaultStepMs, SlideView } from "../slide-view";
import { TutorialScene } from "../tutorial-scene";

export const quickLaunchFadeMs = 1000;
/**
 * Equal to the fade's length, so the column reaches full strength just as the first name is due.
 */
export const quickLaunchStepMs = 1000;

interface QuickLaunchScene {
  labels: readonly SceneLabel[];
}

/** Quick launch: the four names fill in one by one, change places, and one becomes "Any App". */
export class QuickLaunchSlide extends SlideView<QuickLaunchScene> {
  readonly contentFade = new AnimatedValue(0);

  constructor(controller: SlideController) {
    super(controller, { infoPosition: "top", dimmed: false, infoBacked: true }, { labels: emptyQuickLaunchLabels });
  }

  get title(): string {
    return translate("tutorialQuickAppLaunchTitle");
  }

  get info(): string {
    return translate("tutorialQuickAppLaunchInfo");
  }

  protected get sceneAnimations(): readonly AnimatedValue[] {
    return [this.contentFade];
  }

  override async resetScene(): Promise<void> {
    // Done before the first await, so the names are emptied as soon as the command is handled and
    // even if an end follows at once.
    this.setSceneState({ labels: emptyQuickLaunchLabels });
    await super.resetScene();
    if (this.hasEnded()) return;
    this.fade(this.contentFade, 0, defaultStepMs, Curves.linear);
    await this.wait(defaultStepMs);
  }

  override async run(): Promise<void> {
    await super.run();
    if (this.hasEnded()) return;
    // Uses fade because animate is tied to the slides' own curve and this one is linear. The check
    // just above stands in for the guard that animate would have brought.
    this.fade(this.contentFade, 1, quickLaunchFadeMs, Curves.linear);
    await this.wait(quickLaunchStepMs);
    // Rows count from 0 at the top of the list. One row is filled per second, giving browser,
    // phone, camera and gallery after four steps.
    this.setLabel(0, "tutorialAppBrowser");
    await this.wait(quickLaunchStepMs);
    this.setLabel(1, "tutorialAppPhone");
    await this.wait(quickLaunchStepMs);
    this.setLabel(2, "tutorialAppCamera");
    await this.wait(quickLaunchStepMs);
    this.setLabel(3, "tutorialAppGallery");
    await this.wait(quickLaunchStepMs);
    // A whole new list replaces the old one, and every row gets a different name: browser, phone,
    // camera, gallery becomes messages, gallery, phone, browser. The next list again changes all
    // four rows.
    this.setSceneState({ labels: ["tutorialAppMessages", "tutorialAppGallery", "tutorialAppPhone", "tutorialAppBrowser"] });
    await this.wait(quickLaunchStepMs);
    this.setSceneState({ labels: ["tutorialAppBrowser", "tutorialAppCamera", "tutorialAppMessages", "tutorialAppGallery"] });
    await this.wait(quickLaunchStepMs);
    // Only the last row changes, from gallery to the general entry; browser, camera and messages
    // stay. With the info's reading time and seven steps of 1000 ms, this comes about 8000 ms
    // after the run began.
    this.setLabel(3, "tutorialAnyApp");
    this.markFinished();
  }

  /** One label changes; the others keep what they show now. */
  private setLabel(index: number, label: SceneLabel): void {
    // Builds a new array from the labels shown at this moment, leaving the old one, which may be
    // the shared empty list, untouched. It can replace a row but not add one: an index past the
    // end changes nothing, so the empty list must already have a place for index 3.
    this.setSceneState({ labels: this.scene.value.labels.map((current, at) => (at === index ? label : current)) });
  }

  override async finish(): Promise<void> {
    await super.finish();
    this.fade(this.contentFade, 0, defaultStepMs, Curves.linear);
  }
}

/**
 * The state initializer runs on the first render only, so one slide and its fade last as long as
 * the component. A later render with another controller would keep the first one.
 */
export function QuickLaunchSlideView({ controller }: { controller: SlideController }): ReactNode {
  const [slide] = useState(() => new QuickLaunchSlide(controller));
  return (
    <SlideLayout
      slide={slide}
      scene={(scene, theme) => (
        <TutorialScene
          theme={theme}
          content={
            <FadeLayer fade={slide.contentFade} style={{ alignSelf: "stretch" }}>
              <SceneQuickLaunchColumn labels={scene.labels} theme={theme} crossFade />
            </FadeLayer>
          }
        />
      )}
    />
  );
}
