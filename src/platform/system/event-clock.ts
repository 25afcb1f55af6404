/** Now, on the clock that input events' time stamps are read on: milliseconds since the page's time origin. */
export function eventClockNow(): number {
  return performance.now();
}
