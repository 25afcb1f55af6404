import { useObservable } from "../../toolkit/react/hooks";
import { localeService } from "../localization/locale-service";
import type { Locale } from "../localization/locale";

/** The active locale; a view that calls this redraws its texts when the language changes. */
export function useActiveLocale(): Locale {
  return useObservable(localeService.locale);
}
