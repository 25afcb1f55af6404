import { BroadcastStream } from "../base/broadcast-stream";

/** Emits once each time the calendar day changes; it checks the clock every second. */
export class ClockTicker {
  readonly onDayChanged = new BroadcastStream<void>();
  private last = new Date();
  private readonly timer: ReturnType<typeof setInterval>;

  constructor() {
    this.timer = setInterval(() => {
      const now = new Date();
      if (now.getDate() !== this.last.getDate()) this.onDayChanged.emit();
      this.last = now;
    }, 1000);
  }

  /** Stops the timer (tests; in the app it runs for the life of the process). */
  close(): void {
    clearInterval(this.timer);
  }
}
