import { fallbackLocale, localeName } from "./locale";
import { localeService } from "./locale-service";
import { translationTables } from "./translation-tables";
import type { TranslationKey } from "./translations-en";

/** The text of a key in the active language; "UNKNOWN: " and the key when no table has it. */
export function translate(key: TranslationKey | (string & {})): string {
  const active = localeService.currentLocale;
  const exact = translationTables[localeName(active)]?.[key];
  if (exact !== undefined) return exact;
  for (const [name, table] of Object.entries(translationTables)) {
    if (name.split("_")[0] === active.languageCode && table[key] !== undefined) return table[key];
  }
  const fallback = translationTables[localeName(fallbackLocale)]?.[key];
  return fallback ?? `UNKNOWN: ${key}`;
}
