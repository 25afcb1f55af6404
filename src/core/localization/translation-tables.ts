import { enUS } from "./translations-en";
import { ruRU } from "./translations-ru";

/** The tables the application registers, by locale name. */
export const translationTables: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  en_US: enUS,
  ru_RU: ruRU,
};
