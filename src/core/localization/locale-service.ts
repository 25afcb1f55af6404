/*
 * Holds the active locale in an observable, together with a flag that says whether it follows the
 * device. Restoring, choosing, following the device and a device change all end in one private
 * step that sets the observable and stores the locale, after an unsupported device or stored
 * locale has been replaced by American English. `restore` has to run first, since it reads the
 * preferences and starts listening to the device.
 */
import { deviceLocale } from "../../platform/intl/device-locale";
import type { BroadcastStream } from "../../base/broadcast-stream";
import type { Cancel } from "../../base/disposables";
import { registerProcessSingleton } from "../../base/process-singletons";
import { Observable } from "../../base/observable";
import { logWriterFor } from "../logging/log-writer";
import { Preference } from "../preferences/preference";
import { enUSLocale, isSupported, parseDashedLocale, storedLocale, type Locale } from "./locale";

export const localeKey = "locale";
export const localeAsSystemKey = "localeAsSystem";

const localeAsSystemPreference = Preference.boolean({ key: localeAsSystemKey, default: true });
// Not written back by the restore: applying the locale writes it, whether read or taken.
const localePreference = Preference.text({
  key: localeKey,
  codec: storedLocale,
  // A getter, so the device's language is read when the default is asked for and not once when the
  // module loads.
  get default() {
    return parseDashedLocale(deviceLocale());
  },
  writesDefault: false,
});

/** Keeps the active locale: the device's, or one the user chose; persisted and restored at start-up. */
export class LocaleService {
  private asSystem = true;
  readonly locale = new Observable<Locale>(enUSLocale);
  private stopFollowing: Cancel | undefined;

  get currentLocale(): Locale {
    return this.locale.value;
  }

  get followsSystem(): boolean {
    return this.asSystem;
  }

  /**
   * True only for a language the user chose: a device in Russian that is merely followed gives
   * false, here and in `isEnglish` alike.
   */
  get isRussian(): boolean {
    return !this.asSystem && this.currentLocale.languageCode === "ru";
  }

  get isEnglish(): boolean {
    return !this.asSystem && this.currentLocale.languageCode === "en";
  }

  /** Restores the choice and the locale, then follows the device's language changes. */
  restore(deviceLocaleChanges: BroadcastStream<Locale>): void {
    const log = logWriterFor(this);
    this.asSystem = localeAsSystemPreference.restore(log);
    const locale = localePreference.restore(log);
    this.apply(isSupported(locale) ? locale : enUSLocale);

    // A second restore ends the earlier subscription first; otherwise one device change would be
    // applied twice.
    this.stopFollowing?.();
    this.stopFollowing = deviceLocaleChanges.listen((changed) => {
      if (!this.asSystem) return;
      this.apply(isSupported(changed) ? changed : enUSLocale);
    });
  }

  /**
   * The flag is cleared before the locale is applied, so later device changes are ignored. The
   * locale is taken as given, without a check for support.
   */
  chooseLocale(locale: Locale): void {
    this.asSystem = false;
    void localeAsSystemPreference.write(false);
    this.apply(locale);
  }

  followSystem(): void {
    this.asSystem = true;
    void localeAsSystemPreference.write(true);
    const device = parseDashedLocale(deviceLocale());
    this.apply(isSupported(device) ? device : enUSLocale);
  }

  /** Back to the state before `restore` (tests). */
  reset(): void {
    this.stopFollowing?.();
    this.stopFollowing = undefined;
    this.asSystem = true;
    this.locale.value = enUSLocale;
  }

  private apply(locale: Locale): void {
    // Copies the two codes, so a caller that later changes its object does not change the active
    // locale.
    this.locale.value = { languageCode: locale.languageCode, countryCode: locale.countryCode };
    void localePreference.write(locale);
  }
}

/** The process's LocaleService. */
export const localeService = new LocaleService();
registerProcessSingleton("LocaleService", () => localeService.reset());
