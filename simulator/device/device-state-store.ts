// The phone's own state across a reboot (a reload of the device page): its installed apps and its
// language, kept in the browser's storage under a key of the device's, apart from the app's data.
import { packagePattern, type KeptApp } from "./package-manager";
import { deviceLanguages, type VirtualDevice } from "./virtual-device";

export const deviceStateKey = "orvel.device.state";

/** The stored form; a new shape gets a new `format`, and a device that does not know it starts afresh. */
interface StoredDeviceState {
  format: 1;
  language: string;
  apps: KeptApp[];
}

type StateStorage = Pick<Storage, "getItem" | "setItem">;

/** Where the changes other pages make to the storage are heard (the window). */
type StorageEvents = Pick<EventTarget, "addEventListener" | "removeEventListener">;

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null && !Array.isArray(value);

function keptApp(value: unknown): KeptApp | null {
  if (!isRecord(value) || !isRecord(value.labels)) return null;
  const { package: packageName, labels, isSystem, version, stock } = value;
  const { en, ru } = labels;
  if (typeof packageName !== "string" || !packagePattern.test(packageName)) return null;
  if (typeof en !== "string" || en.trim() === "" || (ru !== undefined && typeof ru !== "string")) return null;
  if (typeof isSystem !== "boolean" || typeof stock !== "boolean") return null;
  if (typeof version !== "number" || !Number.isSafeInteger(version) || version < 1) return null;
  return { package: packageName, labels: ru === undefined ? { en } : { en, ru }, isSystem, version, stock };
}

/** The stored state, or null when it is not one this device can read (then nothing of it is used). */
function parseState(text: string): StoredDeviceState | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    if (error instanceof SyntaxError) return null;
    throw error;
  }
  if (!isRecord(value) || value.format !== 1 || !Array.isArray(value.apps)) return null;
  const language = value.language;
  if (typeof language !== "string" || !(deviceLanguages as readonly string[]).includes(language)) return null;
  const apps: KeptApp[] = [];
  const seen = new Set<string>();
  for (const entry of value.apps) {
    const app = keptApp(entry);
    if (app === null || seen.has(app.package)) return null;
    seen.add(app.package);
    apps.push(app);
  }
  return { format: 1, language, apps };
}

/** Keeps the device's apps and language in `storage`, and gives them back to the next run. */
export class DeviceStateStore {
  constructor(private readonly storage: StateStorage) {}

  /**
   * Gives the device what an earlier run kept, before its apps start. Nothing kept, or nothing readable
   * (another shape, a broken value, storage refused), leaves the device as it is: the stock phone.
   */
  restore(device: VirtualDevice): boolean {
    let text: string | null;
    try {
      text = this.storage.getItem(deviceStateKey);
    } catch (error) {
      if (error instanceof DOMException) return false;
      throw error;
    }
    const state = text === null ? null : parseState(text);
    if (state === null) return false;
    device.restoreState(state);
    return true;
  }

  /**
   * From now on, writes the state whenever the apps or the language change, and follows the state other
   * device pages of the phone (other tabs) write, heard through `tabs` (the window's "storage" events):
   * every change is written whole, so the latest change wins, and each page follows it. Returns the stop.
   */
  keep(device: VirtualDevice, tabs?: StorageEvents): () => void {
    let apps = device.packages.version;
    let language = device.language;
    let following = false;
    const stopWatching = device.watch(() => {
      if (device.packages.version === apps && device.language === language) return;
      apps = device.packages.version;
      language = device.language;
      // What came from another page is in the storage already: writing it back would only echo it.
      if (following) return;
      const state: StoredDeviceState = { format: 1, language, apps: device.packages.kept() };
      try {
        this.storage.setItem(deviceStateKey, JSON.stringify(state));
      } catch (error) {
        // Storage that is full (or refused) keeps the last state; the next change tries again.
        if (!(error instanceof DOMException)) throw error;
      }
    });
    const onStorage = (event: Event): void => {
      if ((event as StorageEvent).key !== deviceStateKey) return;
      // What the storage holds now, not what the event says was written: when both pages changed at once,
      // one of their writes is the later, and both pages end with that one.
      let text: string | null;
      try {
        text = this.storage.getItem(deviceStateKey);
      } catch (error) {
        if (error instanceof DOMException) return;
        throw error;
      }
      // A key removed (the stock phone asked for) leaves this page as it is, until its next change.
      const state = text === null ? null : parseState(text);
      if (state === null) return;
      following = true;
      try {
        device.followState(state);
      } finally {
        following = false;
      }
    };
    tabs?.addEventListener("storage", onStorage);
    return () => {
      stopWatching();
      tabs?.removeEventListener("storage", onStorage);
    };
  }
}
