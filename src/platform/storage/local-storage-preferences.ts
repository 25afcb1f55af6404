/*
 * Stores each preference as JSON text in localStorage and reads them all back into one map. The
 * work is done synchronously inside both methods; the promises are there to fit the backend
 * interface.
 */
import { reportProblem } from "../../base/diagnostics";
import type { PreferenceValue, PreferencesBackend } from "./preferences-backend";

const prefix = "orvel.preferences.";

/** Preferences in the browser's localStorage, one JSON value under a prefixed key each. */
export class LocalStoragePreferences implements PreferencesBackend {
  constructor(private readonly storage: Storage = localStorage) {}

  load(): Promise<Map<string, unknown>> {
    const values = new Map<string, unknown>();
    for (let i = 0; i < this.storage.length; i += 1) {
      const storedKey = this.storage.key(i);
      if (storedKey === null || !storedKey.startsWith(prefix)) continue;
      const key = storedKey.slice(prefix.length);
      const text = this.storage.getItem(storedKey) ?? "";
      try {
        // Parsed one by one, so a damaged value is reported and left out while the rest still
        // load.
        values.set(key, JSON.parse(text) as unknown);
      } catch (error) {
        reportProblem("PreferencesStore", `Unreadable value under "${key}" reads as absent`, error);
      }
    }
    return Promise.resolve(values);
  }

  write(key: string, value: PreferenceValue | undefined): Promise<void> {
    return new Promise((resolve, reject) => {
      try {
        // `undefined` has no JSON form and stands for removal; null is stored as the text "null".
        if (value === undefined) this.storage.removeItem(prefix + key);
        else this.storage.setItem(prefix + key, JSON.stringify(value));
        resolve();
      } catch (error) {
        // A failed write, such as one over the quota, reaches the caller as a rejection, not as a
        // synchronous throw.
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  }
}

LocalStoragePreferences satisfies new (storage?: Storage) => PreferencesBackend;
