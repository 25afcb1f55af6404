// The device's own time format: 24-hour, as its status bar shows it, whatever the browser's locale.

const twoDigits = (value: number): string => String(value).padStart(2, "0");

/** "09:05": the status bar's clock. */
export function deviceClockText(date: Date): string {
  return `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}

/** "09:05:07": the time of a channel log entry. */
export function deviceTimeText(date: Date): string {
  return `${deviceClockText(date)}:${twoDigits(date.getSeconds())}`;
}
