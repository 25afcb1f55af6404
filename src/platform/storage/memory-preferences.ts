/*
 * Keeps preferences in a Map owned by the instance, so a second load on the same instance sees
 * what earlier writes left behind.
 */
import type { PreferenceValue, PreferencesBackend } from "./preferences-backend";

/** Preferences kept in memory (tests). Seed it with raw values, wrong kinds included. */
export class MemoryPreferences implements PreferencesBackend {
  readonly data: Map<string, unknown>;
  failWrites = false;

  constructor(seed: Record<string, unknown> = {}) {
    this.data = new Map(Object.entries(seed));
  }

  load(): Promise<Map<string, unknown>> {
    // A copy: a store that changes its loaded map leaves `data` alone until it calls write.
    return Promise.resolve(new Map(this.data));
  }

  write(key: string, value: PreferenceValue | undefined): Promise<void> {
    if (this.failWrites) return Promise.reject(new Error(`write of "${key}" failed`));
    if (value === undefined) this.data.delete(key);
    else this.data.set(key, value);
    return Promise.resolve();
  }
}

MemoryPreferences satisfies new () => PreferencesBackend;
