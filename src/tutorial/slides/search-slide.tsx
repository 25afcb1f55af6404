/*
 * Slides the search indicator in and out twice by moving one animated value between 0 and 1. The
 * controller's commands arrive through SlideView and call the hooks, and TutorialScene is given
 * the value itself, so the movement needs no scene state and no redraw. The text box sits in the
 * centre here.
 */
import { useState, type ReactNode } from "react";
import { AnimatedValue } from "../../toolkit/animation/animated-value";
import { Curves } from "../../toolkit/animation/curves";
import { translate } from "../../core/localization/translate";
import type { SlideController } from "../slide-controller";
import { SlideLayout } from "../slide-layout";
import { defaultStepMs, SlideView } from "../slide-view";
import { TutorialScene } from "../tutorial-scene";

/**
 * Measured from the start of a move. A move takes the default 250 ms, so the indicator rests for
 * the remaining 750.
 */
export const searchRestMs = 1000;

/** Search: the search indicator slides down from the top twice, the text in the middle of the screen. */
export class SearchSlide extends SlideView<object> {
  /** S: the search indicator's progress. */
  readonly search = new AnimatedValue(0);

  constructor(controller: SlideController) {
    super(controller, { infoPosition: "center", dimmed: false, infoBacked: true }, {});
  }

  get title(): string {
    return translate("tutorialSearchTitle");
  }

  get info(): string {
    return translate("tutorialSearchInfo");
  }

  protected get sceneAnimations(): readonly AnimatedValue[] {
    return [this.search];
  }

  override async resetScene(): Promise<void> {
    await super.resetScene();
    if (this.hasEnded()) return;
    this.fade(this.search, 0, defaultStepMs, Curves.linear);
    await this.wait(defaultStepMs);
  }

  override async run(): Promise<void> {
    await super.run();
    // Moves start at 0, 1000, 2000 and 3000 ms after the info has been read. The loop skips the
    // wait after the last target, so the slide is reported finished as the final 250 ms retreat
    // begins.
    const targets = [1, 0, 1, 0];
    for (const [index, target] of targets.entries()) {
      if (this.hasEnded()) return;
      this.animate(this.search, target);
      if (index < targets.length - 1) await this.wait(searchRestMs);
    }
    this.markFinished();
  }

  override async finish(): Promise<void> {
    await super.finish();
    // Works although the slide has already ended, because fade checks only for removal; animate
    // would return without moving the indicator.
    this.fade(this.search, 0, defaultStepMs, Curves.linear);
  }
}

export function SearchSlideView({ controller }: { controller: SlideController }): ReactNode {
  const [slide] = useState(() => new SearchSlide(controller));
  return <SlideLayout slide={slide} scene={(_scene, theme) => <TutorialScene theme={theme} search={slide.search} />} />;
}
