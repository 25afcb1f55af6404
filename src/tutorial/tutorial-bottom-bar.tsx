/*
 * Draws the tutorial's control bar and moves it up or down to suit the current slide. Page number,
 * first and last page and slide type are read from the controller during render, so the bar relies
 * on being rendered again when the page changes. Such a render may yield a new bottom padding,
 * which starts an animation that then moves the element directly, without further renders. Taps go
 * back to the controller as replay, page or leave calls.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { AnimatedValue } from "../toolkit/animation/animated-value";
import { Cubic } from "../toolkit/animation/curves";
import { useAnimatedStyle } from "../toolkit/react/use-animated-style";
import { reportUncaught } from "../base/diagnostics";
import { accessibleName } from "../core/localization/accessible-name";
import { translate } from "../core/localization/translate";
import { textStyleCss } from "../core/theme/theme-css";
import type { OrvelTheme } from "../core/theme/orvel-theme";
import { SvgIcon } from "../ui/icons/svg-icon";
import type { IconAsset } from "../ui/icons/icon-paths";
import { TextTapButton } from "../ui/text-tap-button";
import { ThemedIconButton } from "../ui/themed-icon-button";
import type { TutorialController } from "./tutorial-controller";

/**
 * Also the size of the three round buttons, so they fill the bar's full height.
 */
export const barHeight = 50;
export const barRaisedPadding = 175;
export const barPadding = 50;
export const barPaddingMs = 950;
/**
 * The curve is symmetric, so half the time covers half the way: between 50 and 175 the bar is at
 * 112.5 after 475 ms.
 */
const barPaddingCurve = new Cubic(0.42, 0.0, 0.58, 1.0);
const barIconSize = 30;

/** The bottom padding the bar stands on: higher on the corner-buttons slide, clear of its corner icons. */
export function barPaddingFor(controller: TutorialController): number {
  return controller.currentSlideType === "cornerButtons" ? barRaisedPadding : barPadding;
}

/** Replay, the two arrows with the page counter between them, and "Skip" or "Done". Redrawn with the page. */
export function TutorialBottomBar({ controller, theme }: { controller: TutorialController; theme: OrvelTheme }): ReactNode {
  // Starts at the current slide's own padding, so the bar is in place on its first render instead
  // of travelling there.
  const [padding] = useState(() => new AnimatedValue(barPaddingFor(controller), 0, barRaisedPadding));
  useEffect(() => () => padding.release(), [padding]);
  const target = barPaddingFor(controller);
  // Runs again only when the target number changes. Going from horizontal swipes to corner buttons
  // raises it from 50 to 175, the next slide brings it back, and a step between two other slides
  // keeps 50 and starts nothing.
  useLayoutEffect(() => {
    void padding.animateTo(target, barPaddingMs, barPaddingCurve);
  }, [padding, target]);
  const bar = useRef<HTMLDivElement | null>(null);
  // Writes the position straight to the element, so the bar can move without a React render.
  // useCallback keeps the function the same from render to render as long as the animated value is
  // the same.
  const place = useCallback((element: HTMLDivElement) => void (element.style.bottom = `${padding.value}px`), [padding]);
  useAnimatedStyle(bar, [padding], place);

  // Takes the asset now and the colour later, so the button that draws the icon decides its
  // colour.
  const icon = (asset: IconAsset) => (color: number) => <SvgIcon asset={asset} color={color} size={barIconSize} />;
  // Turns a page step that returns a promise into a plain tap handler. A rejected step goes to
  // reportUncaught, as nobody awaits the promise.
  const run = (step: () => Promise<void>) => () => void step().catch(reportUncaught);
  // The bottom style is read from the animated value, not from the target, so a render in mid-move
  // describes the place the bar has reached. The counter adds 1 because pages count from 0: page 2
  // of 6 reads "3 / 6". On the first and last page the matching arrow gets no tap handler.
  return (
    // Two equal side columns whatever they hold, so the arrows and the counter stand in the very centre.
    <div
      ref={bar}
      data-testid="tutorial-bottom-bar"
      style={{ position: "absolute", left: 0, right: 0, bottom: padding.value, height: barHeight, display: "grid", gridTemplateColumns: "minmax(0, 1fr) auto minmax(0, 1fr)", alignItems: "center", padding: "0 10px", boxSizing: "border-box" }}
    >
      <div style={{ display: "flex", justifyContent: "flex-start" }}>
        <ThemedIconButton label={accessibleName("replaySlide")} circular size={barHeight} icon={icon("assets/icons/replay.svg")} onTap={() => controller.replayCurrentSlide()} />
      </div>
      <div style={{ display: "flex", alignItems: "center" }}>
        <ThemedIconButton label={accessibleName("previousSlide")} circular size={barHeight} icon={icon("assets/icons/arrow_back.svg")} onTap={controller.isFirstPage ? undefined : run(() => controller.previousPage())} />
        <span data-testid="tutorial-page-counter" style={{ ...textStyleCss(theme.bodyStyle), minWidth: 44, textAlign: "center" }}>
          {`${String(controller.currentPage + 1)} / ${String(controller.pageCount)}`}
        </span>
        <ThemedIconButton label={accessibleName("nextSlide")} circular size={barHeight} icon={icon("assets/icons/arrow_forward.svg")} onTap={controller.isLastPage ? undefined : run(() => controller.nextPage())} />
      </div>
      {/* The word ends as far from the edge as the replay glyph begins; a long one ("Пропустить") stays on one line. */}
      <div style={{ display: "flex", justifyContent: "flex-end", paddingRight: 10, whiteSpace: "nowrap" }}>
        <TextTapButton
          text={translate(controller.isLastPage ? "tutorialDone" : "tutorialSkip")}
          textStyle={theme.bodyStyle}
          color={theme.textColor}
          pressedColor={theme.activeTextColor}
          onTap={() => controller.leaveToHome()}
          style={{ padding: "12px 0" }}
        />
      </div>
    </div>
  );
}
