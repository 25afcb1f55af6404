import { commonChannel } from "./host-channels";

/** Opens system apps and screens through the host; failures reach the caller. */
export class DeviceActionsService {
  async openPhoneApp(): Promise<void> {
    await commonChannel.invokeMethod("openPhoneApp");
  }

  async openMessagesApp(): Promise<void> {
    await commonChannel.invokeMethod("openMessagesApp");
  }

  async openCameraApp(): Promise<void> {
    await commonChannel.invokeMethod("openCameraApp");
  }

  async openClockApp(): Promise<void> {
    await commonChannel.invokeMethod("openClockApp");
  }

  /** The system screen where the default home app is chosen. */
  async openLauncherPreferences(): Promise<void> {
    await commonChannel.invokeMethod("openLauncherPreferences");
  }

  async openOrvelNotes(): Promise<void> {
    await commonChannel.invokeMethod("openOrvelNotes");
  }
}
