/*
 * Shows the app list panel opening and closing over the mock-up by moving a single animated value.
 * SlideLayout attaches the slide to its controller, whose commands then call the reset, run and
 * finish hooks, and those hooks drive the value that TutorialScene receives as its panel. The
 * scene state is an empty object that the script leaves alone, so its steps cause no React redraw.
 */
import { useState, type ReactNode } from "react";
import { AnimatedValue } from "../../toolkit/animation/animated-value";
import { Curves } from "../../toolkit/animation/curves";
import { translate } from "../../core/localization/translate";
import type { SlideController } from "../slide-controller";
import { SlideLayout } from "../slide-layout";
import { defaultStepMs, SlideView } from "../slide-view";
import { TutorialScene } from "../tutorial-scene";

export const panelMoveMs = 1000;
/**
 * Counted from the start of a move, not from its end: of the 1500 ms, 1000 go to the move and the
 * panel stands still for the other 500.
 */
export const panelRestMs = 1500;

/** App picker: the device's real app list slides up over the mock-up, down, and up again. */
export class AppPickerSlide extends SlideView<object> {
  /** P: how far the app list panel is open. */
  readonly panel = new AnimatedValue(0);

  constructor(controller: SlideController) {
    super(controller, { infoPosition: "top", dimmed: true, infoBacked: true }, {});
  }

  get title(): string {
    return translate("tutorialAppPickerTitle");
  }

  get info(): string {
    return translate("tutorialAppPickerInfo");
  }

  protected get sceneAnimations(): readonly AnimatedValue[] {
    return [this.panel];
  }

  override async resetScene(): Promise<void> {
    await super.resetScene();
    // An end command may have arrived during the await; its finish hook already closes the panel,
    // so the reset leaves it alone.
    if (this.hasEnded()) return;
    this.fade(this.panel, 0, defaultStepMs, Curves.linear);
    await this.wait(defaultStepMs);
  }

  override async run(): Promise<void> {
    await super.run();
    // After the info has been read, moves start at 0 (open), 1500 (close), 3000 (open) and 4500 ms
    // (close). The opening after the loop starts at 6000 ms and has no rest behind it, so the
    // slide reports itself finished while the panel is still moving and then stays open.
    for (const target of [1, 0, 1, 0]) {
      if (this.hasEnded()) return;
      this.animate(this.panel, target, panelMoveMs);
      await this.wait(panelRestMs);
    }
    if (this.hasEnded()) return;
    this.animate(this.panel, 1, panelMoveMs);
    this.markFinished();
  }

  override async finish(): Promise<void> {
    await super.finish();
    // Must be fade and not animate: the end command sets the ended flag before this hook runs, and
    // animate does nothing once that flag is set.
    this.fade(this.panel, 0, defaultStepMs, Curves.linear);
  }
}

export function AppPickerSlideView({ controller }: { controller: SlideController }): ReactNode {
  const [slide] = useState(() => new AppPickerSlide(controller));
  return <SlideLayout slide={slide} scene={(_scene, theme) => <TutorialScene theme={theme} appPanel={slide.panel} />} />;
}
