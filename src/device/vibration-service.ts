import { selectionClick } from "../platform/system/haptics";

/** One haptic tick. Callers decide from the vibration preference whether to ask for it. */
export class VibrationService {
  vibrate(): Promise<void> {
    return selectionClick();
  }
}
