/*
 * Alternates between the mock-up's home column and the settings page by moving two fades in
 * opposite directions. Both values belong to the slide and are released with it; the scene merely
 * receives them, so the script changes no scene state. A reset brings both to 0, a run shows home
 * first and ends on settings, and an end fades the settings page away.
 */
import { useState, type ReactNode } from "react";
import { AnimatedValue } from "../../toolkit/animation/animated-value";
import { translate } from "../../core/localization/translate";
import { FadeLayer } from "../fade-layer";
import { emptyQuickLaunchLabels, SceneQuickLaunchColumn } from "../scene-quick-launch-column";
import type { SlideController } from "../slide-controller";
import { SlideLayout } from "../slide-layout";
import { defaultStepMs, slideCurve, SlideView } from "../slide-view";
import { TutorialScene } from "../tutorial-scene";

export const settingsStepMs = 1000;

/** Settings: the mock-up's home and the real settings page take turns, as a long press would switch them. */
export class SettingsSlide extends SlideView<object> {
  /** H: the mock-up's quick-launch column. */
  readonly homeFade = new AnimatedValue(0);
  /** G: the settings page. */
  readonly settingsFade = new AnimatedValue(0);

  constructor(controller: SlideController) {
    super(controller, { infoPosition: "top", dimmed: true, infoBacked: true }, {});
  }

  get title(): string {
    return translate("tutorialSettingsTitle");
  }

  get info(): string {
    return translate("tutorialSettingsInfo");
  }

  protected get sceneAnimations(): readonly AnimatedValue[] {
    // Every animated value the slide creates has to be listed here, since detach releases only the
    // text box's fade and these.
    return [this.homeFade, this.settingsFade];
  }

  override async resetScene(): Promise<void> {
    await super.resetScene();
    if (this.hasEnded()) return;
    // Both go down whatever the last run left showing, and the wait covers the 250 ms they need
    // before a repeat starts the next run.
    this.fade(this.settingsFade, 0, defaultStepMs, slideCurve);
    this.fade(this.homeFade, 0, defaultStepMs, slideCurve);
    await this.wait(defaultStepMs);
  }

  override async run(): Promise<void> {
    await super.run();
    if (this.hasEnded()) return;
    // Home appears alone for the first second. Settings takes over at 1000 ms, home returns at
    // 2000, and settings comes back at 3000 and stays.
    this.animate(this.homeFade, 1);
    await this.wait(settingsStepMs);
    if (this.hasEnded()) return;
    // The two calls belong together: started at once with the same length and curve, one value
    // rises from 0 to 1 exactly as the other falls from 1 to 0.
    this.animate(this.settingsFade, 1);
    this.animate(this.homeFade, 0);
    await this.wait(settingsStepMs);
    // No check is needed before these moves, as animate itself does nothing once the slide has
    // ended.
    this.animate(this.settingsFade, 0);
    this.animate(this.homeFade, 1);
    await this.wait(settingsStepMs);
    this.animate(this.settingsFade, 1);
    this.animate(this.homeFade, 0);
    this.markFinished();
  }

  override async finish(): Promise<void> {
    await super.finish();
    // After a full run the home column has already been sent to 0, which leaves only the settings
    // page to fade.
    this.fade(this.settingsFade, 0, defaultStepMs, slideCurve);
  }
}

export function SettingsSlideView({ controller }: { controller: SlideController }): ReactNode {
  const [slide] = useState(() => new SettingsSlide(controller));
  return (
    <SlideLayout
      slide={slide}
      scene={(_scene, theme) => (
        <TutorialScene
          theme={theme}
          content={
            <FadeLayer fade={slide.homeFade} style={{ alignSelf: "stretch" }}>
              <SceneQuickLaunchColumn labels={emptyQuickLaunchLabels} theme={theme} />
            </FadeLayer>
          }
          settings={slide.settingsFade}
        />
      )}
    />
  );
}
