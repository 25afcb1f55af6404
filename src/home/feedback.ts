import { container } from "../platform/container/container";
import { VibrationService } from "../device/vibration-service";
import { orvelSettings } from "../settings/orvel-settings";

/** Feedback at an interaction point (gestures, opening pages): only with the preference `always`. */
export function interactionFeedback(vibration: VibrationService = container.find(VibrationService)): void {
  if (orvelSettings.vibratesAlways) void vibration.vibrate().catch(() => undefined);
}

/** Feedback at a launch point (an app, a corner app, the clock): unless the preference is `never`. */
export function launchFeedback(): void {
  if (!orvelSettings.vibratesNever) void container.find(VibrationService).vibrate().catch(() => undefined);
}
