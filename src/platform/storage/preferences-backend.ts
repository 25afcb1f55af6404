export type PreferenceValue = string | boolean;

/** Where preferences persist. `load` gives the decoded raw values; kinds are checked by the store. */
export interface PreferencesBackend {
  load(): Promise<Map<string, unknown>>;
  /** Writes a value, or removes the key when the value is undefined. */
  write(key: string, value: PreferenceValue | undefined): Promise<void>;
}
