// Date patterns the program formats with, for its two locales ("en_US", "ru_RU").

export type DatePattern = "Hm" | "dd/MM/y" | "MMMM" | "E" | "yMMMMEEEEd" | "HH:mm:ss" | "dd.MM.yyyy";

function two(value: number): string {
  return String(value).padStart(2, "0");
}

function bcp47(locale: string): string {
  return locale.replace("_", "-");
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
      // The month alone is the nominative ("декабрь"), as a calendar header wants it.
      return new Intl.DateTimeFormat(bcp47(locale), { month: "long" }).format(date);
    case "E":
      return new Intl.DateTimeFormat(bcp47(locale), { weekday: "short" }).format(date);
    case "yMMMMEEEEd":
      return new Intl.DateTimeFormat(bcp47(locale), { weekday: "long", year: "numeric", month: "long", day: "numeric" }).format(date);
  }
}
