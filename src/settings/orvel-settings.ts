import { registerProcessSingleton } from "../platform/process-singletons";
import { ProgrammingError } from "../core/errors/exception";
import { exceptionOrRethrow } from "../core/errors/rethrow-unless-exception";
import { logWriterFor, type LogWriter } from "../core/logging/log-writer";
import { preferencesStore } from "../core/preferences/preferences-store-slot";
import { stackOf } from "../core/logging/stack-trace";
import { parseVibrationPreferences, storeVibrationPreferences, VibrationPreferences } from "./vibration-preferences";

export const isFirstLaunchKey = "isFirstLaunch";
export const vibrationPreferencesKey = "vibrationPreferences";

/** The two settings needed before any page exists: first launch, and when to vibrate. */
export class OrvelSettings {
  private firstLaunch: boolean | undefined;
  private vibration: VibrationPreferences | undefined;
  private writer: LogWriter | undefined;

  private get log(): LogWriter {
    this.writer ??= logWriterFor(this);
    return this.writer;
  }

  toString(): string {
    return "OrvelSettings";
  }

  get isFirstLaunch(): boolean {
    if (this.firstLaunch === undefined) throw new ProgrammingError("isFirstLaunch was read before restore");
    return this.firstLaunch;
  }

  get vibrationPreferences(): VibrationPreferences {
    if (this.vibration === undefined) throw new ProgrammingError("vibrationPreferences was read before restore");
    return this.vibration;
  }

  get vibratesAlways(): boolean {
    return this.vibrationPreferences === VibrationPreferences.always;
  }

  get vibratesNever(): boolean {
    return this.vibrationPreferences === VibrationPreferences.never;
  }

  /** Reads both settings; a missing or unreadable value becomes its default and is written back. */
  restore(): Promise<void> {
    this.log.info("Restoring Orvel Settings ...");
    const store = preferencesStore();
    const storedVibration = store.getString(vibrationPreferencesKey);
    if (storedVibration === undefined) {
      this.setVibrationPreferences(VibrationPreferences.always);
    } else {
      try {
        this.vibration = parseVibrationPreferences(storedVibration);
      } catch (error) {
        const exception = exceptionOrRethrow(error);
        this.setVibrationPreferences(VibrationPreferences.always);
        this.log.error("Unable to parse the VibrationPreferences String", exception, stackOf(exception));
      }
    }
    this.log.info("Vibration Preference was restored");

    const storedFirstLaunch = store.getBool(isFirstLaunchKey);
    if (storedFirstLaunch === undefined) {
      this.firstLaunch = true;
      void store.setBool(isFirstLaunchKey, true);
    } else {
      this.firstLaunch = storedFirstLaunch;
    }
    this.log.info("Is First Launch was restored");
    this.log.info("Orvel Settings were restored!");
    return Promise.resolve();
  }

  completeFirstLaunch(): void {
    this.firstLaunch = false;
    void preferencesStore().setBool(isFirstLaunchKey, false);
  }

  setVibrationPreferences(value: VibrationPreferences): void {
    this.vibration = value;
    void preferencesStore().setString(vibrationPreferencesKey, storeVibrationPreferences(value));
    this.log.info("Vibration Preference was changed");
  }

  /** Forgets both fields (tests). */
  reset(): void {
    this.firstLaunch = undefined;
    this.vibration = undefined;
  }
}

/** The process's OrvelSettings. */
export const orvelSettings = new OrvelSettings();
registerProcessSingleton("OrvelSettings", () => orvelSettings.reset());
