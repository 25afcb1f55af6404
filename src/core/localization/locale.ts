import type { TextCodec } from "../preferences/preference";

/** A language code with an optional country code; named "en_US" in the translation tables. */
export interface Locale {
  languageCode: string;
  countryCode?: string | undefined;
}

export const enUSLocale: Locale = { languageCode: "en", countryCode: "US" };
export const ruRULocale: Locale = { languageCode: "ru", countryCode: "RU" };
export const supportedLocales: readonly Locale[] = [ruRULocale, enUSLocale];
export const fallbackLocale = enUSLocale;

export function localeName(locale: Locale): string {
  return locale.countryCode === undefined || locale.countryCode === "" ? locale.languageCode : `${locale.languageCode}_${locale.countryCode}`;
}

export function isSupported(locale: Locale): boolean {
  return supportedLocales.some((candidate) => candidate.languageCode === locale.languageCode && candidate.countryCode === locale.countryCode);
}

/** The host's form, language and country joined by "-" ("en-US"). */
export function parseDashedLocale(text: string): Locale {
  const [languageCode = "", countryCode] = text.split("-");
  return { languageCode, countryCode };
}

/** The stored form, language and country joined by "|" ("en|US"; an empty country is none). */
export const storedLocale: TextCodec<Locale> = {
  toText: (locale) => `${locale.languageCode}|${locale.countryCode ?? ""}`,
  parse: (text) => {
    const [languageCode = "", countryCode = ""] = text.split("|");
    return { languageCode, countryCode: countryCode === "" ? undefined : countryCode };
  },
};
