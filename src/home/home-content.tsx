/*
 * Lays out the home page's elements and ties most of them to the controller through a Builder with
 * its own id. When the controller updates an id, that Builder's function runs again and reads the
 * current fields, while the rest of the page stays as it is. The quick-launch column has no
 * Builder here and gets the settings controller instead.
 */
import { memo, type ReactNode } from "react";
import { Builder } from "../toolkit/react/builder";
import type { OrvelTheme } from "../core/theme/orvel-theme";
import type { SettingsController } from "../settings/settings-controller";
import { CornerButton } from "./corner-button";
import { HomeClock } from "./home-clock";
import { HomeBuilderIds, type HomeController } from "./home-controller";
import { HomeDate } from "./home-date";
import { QuickLaunchColumn } from "./quick-launch-column";
import { TimeProgressElement } from "./time-progress-element";

/**
 * memo compares these shallowly, so a prop that changes identity on each render would redraw the
 * entire content.
 */
export interface HomeContentProps {
  controller: HomeController;
  settings: SettingsController;
  theme: OrvelTheme;
  /** The active locale's name: a language change redraws the texts. */
  locale: string;
}

/** Clock, date, time progress, the quick-launch column and the corner buttons; each redraws on its own id. */
export const HomeContent = memo(function HomeContent({ controller, settings, theme }: HomeContentProps): ReactNode {
  // The fields are read inside the Builder functions; read outside, a change would show only when
  // HomeContent itself renders. Time progress and the corner types are undefined until the
  // controller has loaded, hence the explicit checks. Keying a corner by its type means that going
  // from phone to camera mounts a new button, with its choice closed. The progress element takes a
  // third of the width between the insets: on a page 350 wide, (350 - 50) / 3 = 100.
  return (
    <div style={{ position: "absolute", inset: 0 }}>
      <Builder controller={controller} id={HomeBuilderIds.clock}>
        {() => (controller.clockVisible ? <div style={{ position: "absolute", left: 25, top: 40 }}><HomeClock theme={theme} /></div> : null)}
      </Builder>
      <Builder controller={controller} id={HomeBuilderIds.calendar}>
        {() => (controller.calendarVisible ? <div style={{ position: "absolute", right: 25, top: 40 }}><HomeDate theme={theme} controller={controller} /></div> : null)}
      </Builder>
      <Builder controller={controller} id={HomeBuilderIds.timeProgress}>
        {() =>
          controller.timeProgressVisible === true ? (
            <div style={{ position: "absolute", left: 25, right: 25, top: 90 }}>
              <div style={{ width: "33.333%" }}>
                <TimeProgressElement theme={theme} controller={controller} />
              </div>
            </div>
          ) : null
        }
      </Builder>
      <QuickLaunchColumn settings={settings} theme={theme} />
      <Builder controller={controller} id={HomeBuilderIds.leftCornerButton}>
        {() =>
          controller.leftCornerButtonVisible && controller.leftCornerButtonType !== undefined ? (
            <CornerButton key={controller.leftCornerButtonType} position="left" type={controller.leftCornerButtonType} controller={controller} theme={theme} />
          ) : null
        }
      </Builder>
      <Builder controller={controller} id={HomeBuilderIds.rightCornerButton}>
        {() =>
          controller.rightCornerButtonVisible && controller.rightCornerButtonType !== undefined ? (
            <CornerButton key={controller.rightCornerButtonType} position="right" type={controller.rightCornerButtonType} controller={controller} theme={theme} />
          ) : null
        }
      </Builder>
    </div>
  );
});
