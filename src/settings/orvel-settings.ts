/*
 * Keeps the first-launch flag and the vibration preference in memory and passes changes on to the
 * preferences. restore has to run first, since both getters throw until it has filled the fields.
 * A change sets the field at once and starts the write without waiting for it, so readers see the
 * new value straight away.
 */
import { registerProcessSingleton } from "../base/process-singletons";
import { ProgrammingError } from "../core/errors/exception";
import { logWriterFor, type LogWriter } from "../core/logging/log-writer";
import { Preference } from "../core/preferences/preference";
import { VibrationPreferences, vibrationPreferences } from "./vibration-preferences";

export const isFirstLaunchKey = "isFirstLaunch";
export const vibrationPreferencesKey = "vibrationPreferences";

const isFirstLaunchPreference = Preference.boolean({ key: isFirstLaunchKey, default: true });
/**
 * A stored text the codec refuses, such as "Always" with a capital, is logged with this message
 * and replaced by `always`.
 */
const vibrationPreference = Preference.text({
  key: vibrationPreferencesKey,
  codec: vibrationPreferences,
  default: VibrationPreferences.always,
  failure: { message: "Unable to parse the VibrationPreferences String" },
});

/** The two settings needed before any page exists: first launch, and when to vibrate. */
export class OrvelSettings {
  /**
   * Undefined means not restored yet. Starting with false instead would pass for a finished first
   * launch.
   */
  private firstLaunch: boolean | undefined;
  private vibration: VibrationPreferences | undefined;
  private writer: LogWriter | undefined;

  private get log(): LogWriter {
    // Created on first use and then kept; reset leaves it in place.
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
    // Reads through the getter, so this also throws before restore.
    return this.vibrationPreferences === VibrationPreferences.always;
  }

  get vibratesNever(): boolean {
    return this.vibrationPreferences === VibrationPreferences.never;
  }

  /** Reads both settings; a missing or unreadable value becomes its default and is written back. */
  restore(): Promise<void> {
    this.log.info("Restoring Orvel Settings ...");
    // The default goes through the setter, so taking it logs the change like any other.
    this.vibration = vibrationPreference.restore(this.log, (value) => this.setVibrationPreferences(value));
    this.log.info("Vibration Preference was restored");
    this.firstLaunch = isFirstLaunchPreference.restore(this.log);
    this.log.info("Is First Launch was restored");
    this.log.info("Orvel Settings were restored!");
    // The work above ran synchronously, so both getters answer as soon as restore returns, even
    // before the promise is awaited.
    return Promise.resolve();
  }

  completeFirstLaunch(): void {
    this.firstLaunch = false;
    void isFirstLaunchPreference.write(false);
  }

  setVibrationPreferences(value: VibrationPreferences): void {
    this.vibration = value;
    void vibrationPreference.write(value);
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
