/*
 * Draws the navigator's pages with the toasts after them, and carries the locale and theme over to
 * the document itself. The document settings are written in effects, so they change after React
 * has committed, not while it renders. Locale changes redraw the root; theme and contrast changes
 * are observed one level down, in a component that draws nothing.
 */
import { useEffect, type ReactNode } from "react";
import { appNavigator } from "../../toolkit/navigation/app-navigator";
import { NavigatorView } from "../../toolkit/react/navigator-view";
import { argbToCss } from "../../toolkit/animation/color";
import { useObservable } from "../../toolkit/react/hooks";
import { setDocumentBackground } from "../../platform/system/document-background";
import { contrastPreference } from "../../platform/system/contrast-preference";
import { setDocumentColorScheme } from "../../platform/system/document-color-scheme";
import { setDocumentFocusRing } from "../../platform/system/document-focus-ring";
import { setDocumentLanguage } from "../../platform/system/document-language";
import { followTouchMode } from "../../platform/system/touch-mode";
import { ToastView } from "../../toolkit/react/toast-view";
import { localeName } from "../localization/locale";
import { themeOf } from "../theme/orvel-theme";
import { themeService } from "../theme/theme-service";
import { useActiveLocale } from "./locale-context";

/** The root view of either application: the navigator's pages and the toast layer. */
export function AppRootView(): ReactNode {
  const locale = useActiveLocale();
  useEffect(() => {
    // Language tags are written with a hyphen: a name such as `en_US` becomes `en-US`. A string
    // pattern replaces the first underscore only.
    setDocumentLanguage(localeName(locale).replace("_", "-"));
  }, [locale]);
  // Passed as the effect itself, so whatever it returns is what React uses as the cleanup; the
  // empty list keeps it from running again on later renders.
  useEffect(followTouchMode, []);
  return (
    <div style={{ position: "fixed", inset: 0, overflow: "clip" }}>
      <DocumentTheme />
      <NavigatorView navigator={appNavigator} />
      <ToastView />
    </div>
  );
}

/** The document's colour scheme, background and focus ring follow the theme; alone, so a toggle redraws nothing else here. */
function DocumentTheme(): null {
  const style = useObservable(themeService.style);
  const moreContrast = useObservable(contrastPreference);
  useEffect(() => {
    setDocumentColorScheme(style);
    setDocumentBackground(argbToCss(themeOf(style).backgroundColor));
    // The contrast preference goes into the focus ring's colour alone; the background above is
    // taken from the theme without it.
    setDocumentFocusRing(argbToCss(themeOf(style, moreContrast).accentColor));
  }, [style, moreContrast]);
  return null;
}
