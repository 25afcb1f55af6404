import { reportProblem } from "../../base/diagnostics";
import type { PreferenceValue, PreferencesBackend } from "./preferences-backend";

/**
 * The key-value preferences store: loaded whole once, then read synchronously. A write is visible to
 * every later read at once; its completion only says when the backend is done with it (it never
 * fails).
 */
export class PreferencesStore {
  private constructor(
    private readonly values: Map<string, unknown>,
    private readonly backend: PreferencesBackend,
  ) {}

  static async obtain(backend: PreferencesBackend): Promise<PreferencesStore> {
    return new PreferencesStore(await backend.load(), backend);
  }

  getString(key: string): string | undefined {
    return this.read(key, "string");
  }

  getBool(key: string): boolean | undefined {
    return this.read(key, "boolean");
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  get keys(): string[] {
    return [...this.values.keys()];
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value);
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.persist(key, undefined);
  }

  private read<K extends "string" | "boolean">(key: string, kind: K): (K extends "string" ? string : boolean) | undefined {
    const value = this.values.get(key);
    if (value === undefined) return undefined;
    if (typeof value !== kind) {
      reportProblem("PreferencesStore", `Value under "${key}" is not a ${kind}; it reads as absent`);
      return undefined;
    }
    return value as K extends "string" ? string : boolean;
  }

  private write(key: string, value: PreferenceValue): Promise<void> {
    this.values.set(key, value);
    return this.persist(key, value);
  }

  /**
   * A failed write (the browser's storage is full) is reported to the log and not to the caller:
   * the in-memory value stays as set, so what the user chose holds for this run, and the operation
   * that wrote it goes on.
   */
  private persist(key: string, value: PreferenceValue | undefined): Promise<void> {
    return this.backend.write(key, value).catch((error: unknown) => reportProblem("PreferencesStore", `Unable to write "${key}"`, error));
  }
}
