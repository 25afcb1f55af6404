import { formatDate } from "../platform/intl/date-format";

export const HomeCalendarCellType = { selected: "selected", today: "today", thisMonth: "thisMonth", otherMonth: "otherMonth", none: "none" } as const;
export type HomeCalendarCellType = (typeof HomeCalendarCellType)[keyof typeof HomeCalendarCellType];

/** The months the calendar can show: January 1970 to January 2100. */
export const firstMonth = new Date(1970, 0, 1);
export const lastMonth = new Date(2100, 0, 1);
export const pageCount = monthIndex(lastMonth) + 1;

/** Months since January 1970: the calendar's page number. */
export function monthIndex(date: Date): number {
  return (date.getFullYear() - 1970) * 12 + date.getMonth();
}

export function monthOfPage(page: number): Date {
  return new Date(1970, page, 1);
}

export function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The grid of one month: whole weeks from Monday, with the neighbouring months' days around it. */
export function monthGrid(month: Date): Date[][] {
  const first = new Date(month.getFullYear(), month.getMonth(), 1);
  const lead = (first.getDay() + 6) % 7;
  const daysInMonth = new Date(month.getFullYear(), month.getMonth() + 1, 0).getDate();
  const weeks = Math.ceil((lead + daysInMonth) / 7);
  return Array.from({ length: weeks }, (_, week) =>
    Array.from({ length: 7 }, (_, weekday) => new Date(month.getFullYear(), month.getMonth(), 1 - lead + week * 7 + weekday)),
  );
}

/** The first rule that applies: the selected day, today, a day of another month, a day of this one. */
export function cellType(day: Date, month: Date, selectedDay: Date, today: Date): HomeCalendarCellType {
  if (sameDay(day, selectedDay)) return sameDay(selectedDay, today) ? HomeCalendarCellType.today : HomeCalendarCellType.none;
  if (sameDay(day, today)) return HomeCalendarCellType.today;
  if (day.getMonth() !== month.getMonth() || day.getFullYear() !== month.getFullYear()) return HomeCalendarCellType.otherMonth;
  return HomeCalendarCellType.thisMonth;
}

/** "December 2026", "Декабрь 2026": the month's name with a capital first letter, then the year. */
export function headerTitle(month: Date, locale: string): string {
  const name = formatDate(month, "MMMM", locale);
  return `${name.slice(0, 1).toUpperCase()}${name.slice(1).toLowerCase()} ${String(month.getFullYear())}`;
}

/** The short weekday names from Monday to Sunday. */
export function weekdayLabels(locale: string): string[] {
  // 5 January 1970 was a Monday.
  return Array.from({ length: 7 }, (_, offset) => formatDate(new Date(1970, 0, 5 + offset), "E", locale));
}
