import { ignoreException } from "../core/errors/exception";
import type { VibrationService } from "./vibration-service";

/** When the user wants haptic feedback; OrvelSettings answers it for the whole process. */
export interface VibrationChoice {
  readonly vibratesAlways: boolean;
  readonly vibratesNever: boolean;
}

/**
 * Haptic feedback at the program's two kinds of points, as the vibration preference allows. Every
 * feedback point calls one of the two; nothing else reads the preference to decide on a tick.
 */
export class FeedbackService {
  constructor(
    private readonly choice: VibrationChoice,
    private readonly vibration: VibrationService,
  ) {}

  /** Launching an app, a corner app or the clock: a tick unless the preference is `never`. */
  launchPoint(): void {
    if (!this.choice.vibratesNever) this.tick();
  }

  /** Home gestures, opening settings or the calendar, cycling the time progress, a long press in the app list: only with `always`. */
  interactionPoint(): void {
    if (this.choice.vibratesAlways) this.tick();
  }

  private tick(): void {
    // Not awaited: the action goes on at once, and a tick the host refuses is not worth a log line.
    void this.vibration.vibrate().catch(ignoreException);
  }
}
