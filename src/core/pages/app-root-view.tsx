import { useEffect, type ReactNode } from "react";
import { navigator } from "../../platform/navigation/navigator-instance";
import { NavigatorView } from "../../platform/navigation/navigator-view";
import { setDocumentLanguage } from "../../platform/system/document-language";
import { ToastView } from "../../platform/system/toast-view";
import { localeName } from "../localization/locale";
import { useActiveLocale } from "./locale-context";

/** The root view of either application: the navigator's pages and the toast layer. */
export function AppRootView(): ReactNode {
  const locale = useActiveLocale();
  useEffect(() => {
    setDocumentLanguage(localeName(locale).replace("_", "-"));
  }, [locale]);
  return (
    <div style={{ position: "fixed", inset: 0, overflow: "clip" }}>
      <NavigatorView navigator={navigator} />
      <ToastView />
    </div>
  );
}
