/*
 * Shows two corner icons fading in and then changing in step through three pairs. Two kinds of
 * state work side by side: the fades are animated values that move without React, while the icon
 * choice lives in the scene state, where a change redraws the scene. The controller's commands
 * reach the hooks through SlideView; a reset puts back the first pair and hides both corners, a
 * run shows them and swaps the pairs, and an end fades them out.
 */
import { useState, type ReactNode } from "react";
import { AnimatedValue } from "../../toolkit/animation/animated-value";
import { Curves } from "../../toolkit/animation/curves";
import { translate } from "../../core/localization/translate";
import { CrossFade } from "../../core/pages/cross-fade";
import { cornerIcon } from "../../home/corner-button";
import type { CornerButtonType } from "../../settings/corner-button-type";
import { SvgIcon } from "../../ui/icons/svg-icon";
import type { IconAsset } from "../../ui/icons/icon-paths";
import { FadeLayer } from "../fade-layer";
import type { SlideController } from "../slide-controller";
import { SlideLayout } from "../slide-layout";
import { defaultStepMs, slideCurve, SlideView } from "../slide-view";
import { TutorialScene } from "../tutorial-scene";

export const cornerStepMs = 1000;
/** The icons' size: an icon's default, as on the home page's corner buttons. */
const cornerIconSize = 24;
const gear: IconAsset = "assets/icons/settings.svg";

/**
 * Only what needs a redraw belongs here. The corners' visibility is kept in the two fades instead,
 * so fading does not render the scene again.
 */
interface CornerButtonsScene {
  leftIcon: IconAsset;
  rightIcon: IconAsset;
}

/** Corner buttons: the two corner icons appear, then trade places among phone, messages and camera. */
export class CornerButtonsSlide extends SlideView<CornerButtonsScene> {
  /** FL and FR: the corner icons' fades. */
  readonly leftFade = new AnimatedValue(0);
  readonly rightFade = new AnimatedValue(0);

  constructor(controller: SlideController) {
    // The gears are only placeholders until the first reset puts in phone and camera; both fades
    // start at 0 meanwhile.
    super(controller, { infoPosition: "top", dimmed: false, infoBacked: true }, { leftIcon: gear, rightIcon: gear });
  }

  get title(): string {
    return translate("tutorialCornerButtonsTitle");
  }

  get info(): string {
    return translate("tutorialCornerButtonsInfo");
  }

  protected get sceneAnimations(): readonly AnimatedValue[] {
    return [this.leftFade, this.rightFade];
  }

  override async resetScene(): Promise<void> {
    await super.resetScene();
    if (this.hasEnded()) return;
    // This is the same pair that the run's last step ends on, so a replay after a full run starts
    // without a change of icons.
    this.setIcons("phone", "camera");
    this.fade(this.leftFade, 0, defaultStepMs, slideCurve);
    this.fade(this.rightFade, 0, defaultStepMs, slideCurve);
    await this.wait(defaultStepMs);
  }

  override async run(): Promise<void> {
    await super.run();
    if (this.hasEnded()) return;
    // With no duration given, both take the default 250 ms and start together, so the corners
    // appear as a pair.
    this.animate(this.leftFade, 1);
    this.animate(this.rightFade, 1);
    // Left icon first, right icon second. From phone and camera the corners go to camera and
    // messages after 1000 ms, messages and phone after 2000, and back to phone and camera after
    // 3000.
    const pairs: [CornerButtonType, CornerButtonType][] = [
      ["camera", "messages"],
      ["messages", "phone"],
      ["phone", "camera"],
    ];
    for (const [left, right] of pairs) {
      // Waiting before the change gives the starting pair its own second on show. The check has to
      // follow the wait, because the slide may end during it and setSceneState, unlike animate,
      // does not look at the ended flag.
      await this.wait(cornerStepMs);
      if (this.hasEnded()) return;
      this.setIcons(left, right);
    }
    this.markFinished();
  }

  override async finish(): Promise<void> {
    await super.finish();
    this.fade(this.leftFade, 0, defaultStepMs, Curves.linear);
    this.fade(this.rightFade, 0, defaultStepMs, Curves.linear);
  }

  private setIcons(left: CornerButtonType, right: CornerButtonType): void {
    // Both icons go into one state change, so the scene is never drawn with one corner new and the
    // other old.
    this.setSceneState({ leftIcon: cornerIcon(left), rightIcon: cornerIcon(right) });
  }
}

export function CornerButtonsSlideView({ controller }: { controller: SlideController }): ReactNode {
  const [slide] = useState(() => new CornerButtonsSlide(controller));
  return (
    <SlideLayout
      slide={slide}
      scene={(scene, theme) => {
        // The icon's path doubles as the cross-fade's key, so a different icon means a different
        // key. The key comes back to render as a plain string, hence the cast.
        const corner = (icon: IconAsset, fade: AnimatedValue, side: string) => (
          <FadeLayer fade={fade} testId={`tutorial-${side}-corner`}>
            <CrossFade childKey={icon} render={(key) => <SvgIcon asset={key as IconAsset} color={theme.textColor} size={cornerIconSize} />} />
          </FadeLayer>
        );
        return <TutorialScene theme={theme} leftCorner={corner(scene.leftIcon, slide.leftFade, "left")} rightCorner={corner(scene.rightIcon, slide.rightFade, "right")} />;
      }}
    />
  );
}
