import type { TimeProgressType } from "../settings/time-progress-type";

export interface Period {
  start: Date;
  end: Date;
  lengthMs: number;
}

const dayMs = 24 * 60 * 60 * 1000;

/**
 * The period `now` falls in. Days and weeks are exact multiples of 24 hours from local midnight (so a
 * day with a clock change ends an hour early or late); the year ends on 31 December at 00:00.
 */
export function computePeriod(type: TimeProgressType, now: Date): Period {
  let start: Date;
  let end: Date;
  switch (type) {
    case "day":
      start = new Date(now.getFullYear(), now.getMonth(), now.getDate());
      end = new Date(start.getTime() + dayMs);
      break;
    case "week": {
      const weekday = now.getDay() === 0 ? 7 : now.getDay();
      start = new Date(now.getFullYear(), now.getMonth(), now.getDate() - weekday + 1);
      end = new Date(start.getTime() + 7 * dayMs);
      break;
    }
    case "year":
      start = new Date(now.getFullYear(), 0, 1);
      end = new Date(now.getFullYear(), 11, 31);
      break;
  }
  return { start, end, lengthMs: end.getTime() - start.getTime() };
}

/** The share of the period that has passed, in whole percent: 1 at the start, not capped above 100. */
export function percentOf(period: Period, now: Date): number {
  const remaining = Math.min(0.99, (period.end.getTime() - now.getTime()) / period.lengthMs);
  const percent = (1 - remaining) * 100;
  return Math.sign(percent) * Math.round(Math.abs(percent));
}
