import { useState, type ReactNode } from "react";
import { AnimatedValue } from "../../toolkit/animation/animated-value";
import { Curves } from "../../toolkit/animation/curves";
import { translate } from "../../core/localization/translate";
import type { IconAsset } from "../../ui/icons/icon-paths";
import type { SlideController } from "../slide-controller";
import { sideIndicatorBand } from "../side-band";
import { SlideLayout } from "../slide-layout";
import { defaultStepMs, slideCurve, SlideView } from "../slide-view";
import { TutorialScene } from "../tutorial-scene";

export const swipeMs = 450;
export const betweenWavesMs = 1000;
const gear: IconAsset = "assets/icons/settings.svg";

interface HorizontalSwipesScene {
  /** The left-swipe indicator's icon (A), at the right edge. */
  leftIcon: IconAsset;
  /** The right-swipe indicator's icon (B), at the left edge. */
  rightIcon: IconAsset;
}

/** Horizontal swipes: both side indicators grow and shrink, first with the gear of an empty slot, then with apps. */
export class HorizontalSwipesSlide extends SlideView<HorizontalSwipesScene> {
  /** L: the left-swipe indicator's progress. */
  readonly leftProgress = new AnimatedValue(0);
  /** R: the right-swipe indicator's progress. */
  readonly rightProgress = new AnimatedValue(0);

  constructor(controller: SlideController) {
    // The text has no background of its own: it flows around the indicators that swell beside it.
    super(controller, { infoPosition: "top", dimmed: false, infoBacked: false, infoKeepsClearOf: sideIndicatorBand }, { leftIcon: gear, rightIcon: gear });
  }

  get title(): string {
    return translate("tutorialHorizontalSwipesTitle");
  }

  get info(): string {
    return translate("tutorialHorizontalSwipesInfo");
  }

  protected get sceneAnimations(): readonly AnimatedValue[] {
    return [this.leftProgress, this.rightProgress];
  }

  override async resetScene(): Promise<void> {
    await super.resetScene();
    if (this.hasEnded()) return;
    this.setSceneState({ leftIcon: gear, rightIcon: gear });
    this.fade(this.leftProgress, 0, defaultStepMs, slideCurve);
    this.fade(this.rightProgress, 0, defaultStepMs, slideCurve);
    await this.wait(defaultStepMs);
  }

  override async run(): Promise<void> {
    await super.run();
    if (!(await this.wave())) return;
    await this.wait(betweenWavesMs);
    if (this.hasEnded()) return;
    this.setSceneState({ leftIcon: "assets/icons/camera.svg", rightIcon: "assets/icons/phone.svg" });
    if (!(await this.wave())) return;
    this.markFinished();
  }

  override async finish(): Promise<void> {
    await super.finish();
    this.fade(this.leftProgress, 0, defaultStepMs, Curves.linear);
    this.fade(this.rightProgress, 0, defaultStepMs, Curves.linear);
  }

  /** The right indicator out and back, then the left one; false when the slide ended on the way. */
  private async wave(): Promise<boolean> {
    const steps: [AnimatedValue, number][] = [
      [this.rightProgress, 1],
      [this.rightProgress, 0],
      [this.leftProgress, 1],
      [this.leftProgress, 0],
    ];
    for (const [index, [progress, target]] of steps.entries()) {
      if (this.hasEnded()) return false;
      this.animate(progress, target, swipeMs);
      if (index < steps.length - 1) await this.wait(swipeMs);
    }
    return true;
  }
}

export function HorizontalSwipesSlideView({ controller }: { controller: SlideController }): ReactNode {
  const [slide] = useState(() => new HorizontalSwipesSlide(controller));
  return (
    <SlideLayout
      slide={slide}
      scene={(scene, theme) => (
        <TutorialScene theme={theme} leftSwipe={{ icon: scene.leftIcon, progress: slide.leftProgress }} rightSwipe={{ icon: scene.rightIcon, progress: slide.rightProgress }} />
      )}
    />
  );
}
