import { useEffect, type ReactNode } from "react";
import { argbToCss } from "../platform/animation/color";
import { useObservable } from "../platform/reactive/hooks";
import { textStyleCss } from "../core/theme/theme-css";
import type { OrvelTheme } from "../core/theme/orvel-theme";
import { ThemedView } from "../core/theme/themed-view";
import { FadeLayer } from "./fade-layer";
import { infoBoxPlacement } from "./info-position";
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
  const { infoPosition, dimmed, infoBacked } = slide.look;
  return (
    <ThemedView>
      {(theme) => (
        <div data-testid="tutorial-slide" style={{ position: "absolute", inset: 0 }}>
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
              padding: "16px 25px",
              boxSizing: "border-box",
              whiteSpace: "pre-wrap",
              textAlign: "start",
              pointerEvents: "none",
            }}
          >
            <span style={textStyleCss(theme.titleStyle, theme.hintColor)}>{`${slide.title}\n\n`}</span>
            <span style={textStyleCss(theme.subtitleStyle, theme.hintColor)}>{slide.info}</span>
          </FadeLayer>
        </div>
      )}
    </ThemedView>
  );
}

function SceneSection<Scene extends object>({ slide, scene, theme }: { slide: SlideView<Scene>; scene: (state: Scene, theme: OrvelTheme) => ReactNode; theme: OrvelTheme }): ReactNode {
  const state = useObservable(slide.scene);
  return scene(state, theme);
}
