import { accessibleNameTables, accessibleNamesEn, type AccessibleNameKey } from "./accessible-name-tables";
import { ownValue } from "../../base/own-value";
import { localeName } from "./locale";
import { localeService } from "./locale-service";

/** The accessible name of a key in the active language (English when the language has no table), with its values filled in. */
export function accessibleName(key: AccessibleNameKey, values: Readonly<Record<string, string | number>> = {}): string {
  const active = localeService.currentLocale;
  const table =
    ownValue(accessibleNameTables, localeName(active)) ??
    Object.entries(accessibleNameTables).find(([name]) => name.split("_")[0] === active.languageCode)?.[1] ??
    accessibleNamesEn;
  const text = ownValue(table, key) ?? key;
  return text.replace(/\{(\w+)\}/g, (placeholder, name: string) => {
    const value = ownValue(values, name);
    return value === undefined ? placeholder : String(value);
  });
}
