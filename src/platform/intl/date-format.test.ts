/*
 * Checks formatDate against exact text in both locales, for numeric patterns padded from local
 * fields and for named ones worded by Intl.
 */
import { describe, expect, it } from "vitest";
import { formatDate, type DatePattern } from "./date-format";

/**
 * Date counts months from 0, so 11 is December; the one-digit day, hour, minute and second
 * exercise the zero padding.
 */
const date = new Date(2026, 11, 5, 9, 5, 7);

describe("formatDate", () => {
  it.each<[DatePattern, string, string]>([
    ["Hm", "en_US", "09:05"],
    ["Hm", "ru_RU", "09:05"],
    ["HH:mm:ss", "en_US", "09:05:07"],
    ["dd/MM/y", "en_US", "05/12/2026"],
    ["dd.MM.yyyy", "ru_RU", "05.12.2026"],
    ["MMMM", "en_US", "December"],
    ["MMMM", "ru_RU", "декабрь"],
    ["E", "en_US", "Sat"],
    ["E", "ru_RU", "сб"],
    ["yMMMMEEEEd", "en_US", "Saturday, December 5, 2026"],
    ["yMMMMEEEEd", "ru_RU", "суббота, 5 декабря 2026 г."],
  ])("%s in %s", (pattern, locale, expected) => {
    expect(formatDate(date, pattern, locale)).toBe(expected);
  });

  it("names the local calendar day at any hour, the first and the last of the day too", () => {
    // Named patterns format the local day as noon UTC, so 00:59 and 23:59 must both give the 31st
    // in any time zone.
    for (const hour of [0, 23]) {
      const atHour = new Date(2026, 11, 31, hour, 59);
      expect(formatDate(atHour, "yMMMMEEEEd", "en_US")).toBe("Thursday, December 31, 2026");
      expect(formatDate(atHour, "E", "en_US")).toBe("Thu");
    }
  });
});
