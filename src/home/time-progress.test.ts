/*
 * Checks the period bounds and the rounded percentages at the moments where they are easiest to
 * get wrong: the start of a period, its last day and a clock change.
 */
import { beforeAll, describe, expect, it } from "vitest";
import type { TimeProgressType } from "../settings/time-progress-type";
import { computePeriod, percentOf } from "./time-progress";

// A zone with a clock change: summer time ended there on Sunday 25 October 2026 at 03:00.
beforeAll(() => {
  // Must run before a date is built from local time. The table below therefore holds texts, which
  // `at` parses inside each test.
  process.env.TZ = "Europe/Berlin";
});

const at = (text: string): Date => new Date(text);
const percent = (type: TimeProgressType, now: Date): number => percentOf(computePeriod(type, now), now);

describe("time progress", () => {
  it.each<[string, TimeProgressType, string, number]>([
    ["midnight", "day", "2026-12-16T00:00:00", 1],
    ["noon", "day", "2026-12-16T12:00:00", 50],
    ["Monday midnight", "week", "2026-12-14T00:00:00", 1],
    ["Sunday noon", "week", "2026-12-20T12:00:00", 93],
    ["the morning of 31 December", "year", "2026-12-31T06:00:00", 100],
    ["the evening of 31 December", "year", "2026-12-31T23:30:00", 100],
    ["1 January at midnight", "year", "2027-01-01T00:00:00", 1],
  ])("at %s (%s) shows %i %%", (_moment, type, time, expected) => {
    // At a start the remaining share of 1 is cut to 0.99, hence 1 %. Sunday noon is 6.5 of 7 days,
    // 92.86 %, rounded to 93.
    expect(percent(type, at(time))).toBe(expected);
  });

  // 2 December is a Wednesday, weekday 3, so the start is day 2 - 3 + 1 = 0 of December, which
  // Date takes as 30 November.
  it("starts a week on Monday, even when that falls in the previous month", () => {
    const period = computePeriod("week", at("2026-12-02T10:00:00"));
    expect(period.start).toEqual(at("2026-11-30T00:00:00"));
    expect(period.lengthMs).toBe(7 * 24 * 3600 * 1000);
  });

  // That day lasts 25 hours: at 23:30, 24.5 hours have passed out of a 24-hour period, which is
  // 102.08 %.
  it("ends the day of a clock change at 23:00, and goes past 100 % after it", () => {
    const period = computePeriod("day", at("2026-10-25T12:00:00"));
    expect(period.end.getHours()).toBe(23);
    expect(percent("day", at("2026-10-25T23:30:00"))).toBe(102);
  });

  it("ends the year on 31 December at 00:00", () => {
    expect(computePeriod("year", at("2026-06-01T00:00:00")).end).toEqual(at("2026-12-31T00:00:00"));
  });
});
