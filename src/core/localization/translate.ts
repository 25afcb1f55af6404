import { ownValue } from "../../base/own-value";
import { fallbackLocale, localeName } from "./locale";
import { localeService } from "./locale-service";
import { translationTables } from "./translation-tables";
import type { TranslationKey } from "./translations-en";

/** The text of a key in the active language; "UNKNOWN: " and the key when no table has it. */
export function translate(key: TranslationKey | (string & {})): string {
  const active = localeService.currentLocale;
  const tableOf = (name: string) => ownValue(translationTables, name) ?? {};
  const exact = ownValue(tableOf(localeName(active)), key);
  if (exact !== undefined) return exact;
  for (const [name, table] of Object.entries(translationTables)) {
    const sameLanguage = name.split("_")[0] === active.languageCode ? ownValue(table, key) : undefined;
    if (sameLanguage !== undefined) return sameLanguage;
  }
  return ownValue(tableOf(localeName(fallbackLocale)), key) ?? `UNKNOWN: ${key}`;
}
