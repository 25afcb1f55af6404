// Date patterns the program formats with, for its two locales ("en_US", "ru_RU").

export type DatePattern = "Hm" | "dd/MM/y" | "MMMM" | "E" | "yMMMMEEEEd" | "HH:mm:ss" | "dd.MM.yyyy";

function two(value: number): string {
  return String(value).padStart(2, "0");
}

function bcp47(locale: string): string {
  return locale.replace("_", "-");
}

type NamedPattern = "MMMM" | "E" | "yMMMMEEEEd";

const namedOptions: Record<NamedPattern, Intl.DateTimeFormatOptions> = {
  // The month alone is the nominative ("декабрь"), as a calendar header wants it.
  MMMM: { month: "long" },
  E: { weekday: "short" },
  yMMMMEEEEd: { weekday: "long", year: "numeric", month: "long", day: "numeric" },
};

/**
 * Making a formatter costs far more than using one (a calendar page names 126 days), so each is made
 * once. They format in UTC the local calendar day handed to them, so a change of the device's time
 * zone cannot leave a kept formatter on the old one.
 */
const formatters = new Map<string, Intl.DateTimeFormat>();

function formatNamed(date: Date, pattern: NamedPattern, locale: string): string {
  const key = `${pattern} ${locale}`;
  let formatter = formatters.get(key);
  if (formatter === undefined) {
    formatter = new Intl.DateTimeFormat(bcp47(locale), { ...namedOptions[pattern], timeZone: "UTC" });
    formatters.set(key, formatter);
  }
  const day = new Date(0);
  day.setUTCFullYear(date.getFullYear(), date.getMonth(), date.getDate());
  day.setUTCHours(12);
  return formatter.format(day);
}

export function formatDate(date: Date, pattern: DatePattern, locale = "en_US"): string {
  switch (pattern) {
    case "Hm":
      return `${two(date.getHours())}:${two(date.getMinutes())}`;
    case "HH:mm:ss":
      return `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
    case "dd/MM/y":
      return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;
    case "dd.MM.yyyy":
      return `${two(date.getDate())}.${two(date.getMonth() + 1)}.${String(date.getFullYear()).padStart(4, "0")}`;
    case "MMMM":
    case "E":
    case "yMMMMEEEEd":
      return formatNamed(date, pattern, locale);
  }
}
