/*
 * Picks the slide component for a slide type and hands it the caller's controller unchanged. Each
 * of the six cases renders a different component, so a change of type makes React unmount the old
 * slide and mount the new one, with a script instance and animation values of its own.
 */
import type { ReactNode } from "react";
import { ProgrammingError } from "../core/errors/exception";
import type { SlideController } from "./slide-controller";
import type { SlideType } from "./slide-type";
import { AppPickerSlideView } from "./slides/app-picker-slide";
import { CornerButtonsSlideView } from "./slides/corner-buttons-slide";
import { HorizontalSwipesSlideView } from "./slides/horizontal-swipes-slide";
import { QuickLaunchSlideView } from "./slides/quick-launch-slide";
import { SearchSlideView } from "./slides/search-slide";
import { SettingsSlideView } from "./slides/settings-slide";

/** The slide of a type, driven by that type's controller. */
export function SlideForType({ type, controller }: { type: SlideType; controller: SlideController }): ReactNode {
  switch (type) {
    case "quickLaunch":
      return <QuickLaunchSlideView controller={controller} />;
    case "horizontalSwipes":
      return <HorizontalSwipesSlideView controller={controller} />;
    case "cornerButtons":
      return <CornerButtonsSlideView controller={controller} />;
    case "appPicker":
      return <AppPickerSlideView controller={controller} />;
    case "search":
      return <SearchSlideView controller={controller} />;
    case "settings":
      return <SettingsSlideView controller={controller} />;
    // Reached only by a value outside the six names, for instance one cast from a plain string;
    // throwing stops the render there.
    default:
      throw new ProgrammingError("Unknown SlideType");
  }
}
