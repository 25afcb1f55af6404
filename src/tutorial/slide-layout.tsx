import { useEffect, type ReactNode } from "react";
import { argbToCss } from "../toolkit/animation/color";
import { useObservable } from "../toolkit/react/hooks";
import { textStyleCss } from "../core/theme/theme-css";
import type { OrvelTheme } from "../core/theme/orvel-theme";
import { ThemedView } from "../core/theme/themed-view";
import { FadeLayer } from "./fade-layer";
import { infoBoxPlacement, infoEdgeDistance, type InfoPosition } from "./info-position";
import { SideBandFloats } from "./side-band";
import type { SlideView } from "./slide-view";

/** The background colour at 80 % opacity: the dimming layer and a backed text box. */
export function dimColor(argb: number): string {
  return argbToCss(((0xcc << 24) | (argb & 0xffffff)) >>> 0);
}

/**
 * A slide on the page: its scene, the dimming layer when the slide is dimmed, and the text box with
 * the title, a blank line and the info. The slide listens to its controller while it is shown.
 * Only a change of the scene's fields redraws the scene; the fades move styles.
 */
export function SlideLayout<Scene extends object>({ slide, scene }: { slide: SlideView<Scene>; scene: (state: Scene, theme: OrvelTheme) => ReactNode }): ReactNode {
  useEffect(() => {
    slide.attach();
    return () => slide.detach();
  }, [slide]);
  const { infoPosition, dimmed, infoBacked, infoKeepsClearOf } = slide.look;
  const contentTop = textTop(infoPosition);
  return (
    <ThemedView>
      {(theme) => (
        // A size container: the text box measures the scene's bands in shares of the slide's height.
        <div data-testid="tutorial-slide" style={{ position: "absolute", inset: 0, containerType: "size" }}>
          <SceneSection slide={slide} scene={scene} theme={theme} />
          {dimmed ? <div data-testid="slide-dim" style={{ position: "absolute", inset: 0, background: dimColor(theme.backgroundColor) }} /> : null}
          <FadeLayer
            fade={slide.infoFade}
            testId="slide-info"
            style={{
              position: "absolute",
              left: 0,
              right: 0,
              ...infoBoxPlacement(infoPosition),
              background: infoBacked ? dimColor(theme.backgroundColor) : "transparent",
              padding: `${String(infoPaddingY)}px ${String(infoPaddingX)}px`,
              boxSizing: "border-box",
              whiteSpace: "pre-wrap",
              textAlign: "start",
              pointerEvents: "none",
            }}
          >
            {infoKeepsClearOf === undefined || contentTop === undefined ? null : <SideBandFloats band={infoKeepsClearOf} contentTop={contentTop} inset={infoPaddingX} />}
            <span style={textStyleCss(theme.titleStyle, theme.hintColor)}>{`${slide.title}\n\n`}</span>
            <span style={textStyleCss(theme.subtitleStyle, theme.hintColor)}>{slide.info}</span>
          </FadeLayer>
        </div>
      )}
    </ThemedView>
  );
}

const infoPaddingX = 25;
const infoPaddingY = 16;

/**
 * Where the text box's first line begins in the slide, as a CSS length; unknown for a box that stands
 * on the bottom edge, whose top follows its own height.
 */
function textTop(position: InfoPosition): string | undefined {
  switch (position) {
    case "top":
      return `${String(infoEdgeDistance + infoPaddingY)}px`;
    case "center":
      return `(50cqh - ${String(infoEdgeDistance - infoPaddingY)}px)`;
    case "bottom":
      return undefined;
  }
}

function SceneSection<Scene extends object>({ slide, scene, theme }: { slide: SlideView<Scene>; scene: (state: Scene, theme: OrvelTheme) => ReactNode; theme: OrvelTheme }): ReactNode {
  const state = useObservable(slide.scene);
  return scene(state, theme);
}
