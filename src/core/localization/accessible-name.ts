import { accessibleNameTables, accessibleNamesEn, type AccessibleNameKey } from "./accessible-name-tables";
import { localeName } from "./locale";
import { localeService } from "./locale-service";

/** The accessible name of a key in the active language (English when the language has no table), with its values filled in. */
export function accessibleName(key: AccessibleNameKey, values: Readonly<Record<string, string | number>> = {}): string {
  const active = localeService.currentLocale;
  const table =
    accessibleNameTables[localeName(active)] ??
    Object.entries(accessibleNameTables).find(([name]) => name.split("_")[0] === active.languageCode)?.[1] ??
    accessibleNamesEn;
  return table[key].replace(/\{(\w+)\}/g, (placeholder, name: string) => (name in values ? String(values[name]) : placeholder));
}
