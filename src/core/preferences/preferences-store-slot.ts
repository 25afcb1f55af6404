// The process's one PreferencesStore, filled once by the start-up of whichever application runs.
import { ProgrammingError } from "../errors/exception";
import { registerProcessSingleton } from "../../base/process-singletons";
import type { PreferencesStore } from "../../platform/storage/preferences-store";

let slot: PreferencesStore | undefined;

export function preferencesStore(): PreferencesStore {
  if (slot === undefined) throw new ProgrammingError("The PreferencesStore was read before it was obtained");
  return slot;
}

export function fillPreferencesStore(store: PreferencesStore): void {
  if (slot !== undefined) throw new ProgrammingError("The PreferencesStore slot is already filled");
  slot = store;
}

/** Empties the slot (tests). */
export function resetPreferencesStore(): void {
  slot = undefined;
}

registerProcessSingleton("PreferencesStore", resetPreferencesStore);
