/*
 * Pins the calendar's date functions to fixed dates around December 2026, so no result depends on
 * the day the tests run.
 */
import { describe, expect, it } from "vitest";
import { cellType, headerTitle, monthGrid, weekdayLabels } from "./calendar-model";

/**
 * Takes months as 1 to 12, while `Date` counts them from 0.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe("calendar model", () => {
  it("starts every week on Monday, with the neighbouring months' days around the month", () => {
    // 1 December 2026 is a Tuesday, so one November day leads. 1 + 31 days round up to five weeks,
    // and those 35 cells end on 3 January.
    const grid = monthGrid(day(2026, 12, 1));
    expect(grid[0]?.[0]).toEqual(day(2026, 11, 30));
    expect(grid.at(-1)?.at(-1)).toEqual(day(2027, 1, 3));
    expect(grid.every((week) => week.length === 7 && week[0]?.getDay() === 1)).toBe(true);
  });

  it.each([
    ["en_US", "December 2026", ["Mon", "Tue", "Wed", "Thu", "Fri", "Sat", "Sun"]],
    ["ru_RU", "Декабрь 2026", ["пн", "вт", "ср", "чт", "пт", "сб", "вс"]],
  ])("titles the month and names the weekdays in %s", (locale, title, weekdays) => {
    expect(headerTitle(day(2026, 12, 19), locale)).toBe(title);
    expect(weekdayLabels(locale)).toEqual(weekdays);
  });

  it.each([
    ["the selected day, when it is today", day(2026, 12, 19), day(2026, 12, 19), "today"],
    ["the selected day, when it is not today", day(2026, 12, 5), day(2026, 12, 5), "none"],
    ["today", day(2026, 12, 19), day(2026, 12, 5), "today"],
    ["a day of the next month", day(2027, 1, 2), day(2026, 12, 5), "otherMonth"],
    ["a day of this month", day(2026, 12, 8), day(2026, 12, 5), "thisMonth"],
  ])("gives %s its cell type", (_name, shown, selected, expected) => {
    // The shown month and today stay fixed in these rows; only the shown and the selected day
    // vary.
    expect(cellType(shown, day(2026, 12, 1), selected, day(2026, 12, 19))).toBe(expected);
  });
});
