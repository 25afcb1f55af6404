/*
 * Tests that the phone's apps and language outlive a reboot, are shared between pages, and fall
 * back to the stock phone when the saved state is unusable. Most tests follow one path: a device
 * is watched with "keep", changed, and its state then lands in an in-memory storage, from which a
 * second device is restored and questioned as the launcher would do it. The order matters, since
 * "keep" writes on a change and not when it is attached, and "restore" has to come before the
 * launcher connects. Each test makes its own storage, so none sees another's state.
 */
import { describe, expect, it } from "vitest";
import { HostChannels, SystemChannels, type HostToAppMessage, type HostValue } from "../../src/platform/host/host-contract";
import { DeviceStateStore, deviceStateKey } from "./device-state-store";
import { VirtualDevice } from "./virtual-device";

/** The browser's storage in memory, with a way to make it refuse. */
class MemoryStorage {
  readonly values = new Map<string, string>();
  /**
   * Counts attempts, including refused ones, because it goes up before the refusal is checked.
   */
  writes = 0;
  /**
   * While set, reads and writes both throw this very exception; null makes the storage work again.
   */
  refuse: DOMException | null = null;

  getItem(key: string): string | null {
    if (this.refuse !== null) throw this.refuse;
    return this.values.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.writes += 1;
    if (this.refuse !== null) throw this.refuse;
    this.values.set(key, value);
  }
}

/** A device after a reboot: the store gives it what was kept, then the launcher connects and asks. */
function rebooted(storage: MemoryStorage): { device: VirtualDevice; restored: boolean; ask: (channel: string, method: string, args?: HostValue) => Promise<HostValue>; received: HostToAppMessage[] } {
  const device = new VirtualDevice();
  // Restored before the launcher is started, so that even its first call meets the kept state.
  // This device is not watched with "keep", so what a test does to it is not saved.
  const restored = new DeviceStateStore(storage).restore(device);
  const received: HostToAppMessage[] = [];
  let id = 0;
  const waiting = new Map<number, (value: HostValue) => void>();
  const send = device.start("launcher").connectDirect((message) => {
    received.push(message);
    // A refused call resolves too, as text such as "failed: notFound", so a failing expectation
    // shows the code instead of the test hanging.
    if (message.kind === "result") waiting.get(message.id)?.(message.ok ? message.value : `failed: ${message.code}`);
  });
  const ask = (channel: string, method: string, args: HostValue = null) =>
    new Promise<HostValue>((resolve) => {
      id += 1;
      // Has to be in place before the send: the line is a direct function call, so an answer may
      // arrive before "send" returns and would find nobody waiting.
      waiting.set(id, resolve);
      send({ kind: "call", id, channel, method, args });
    });
  return { device, restored, ask, received };
}

/**
 * The untouched catalog in English, to match the "en-US" that a device without a usable state
 * speaks.
 */
const stockApps = new VirtualDevice().packages.list("en");

describe("DeviceStateStore", () => {
  it("gives the next run the apps and the language as changed in this one, answered from the first call", async () => {
    const storage = new MemoryStorage();
    const before = new VirtualDevice();
    // Attached before the changes, as only changes made from here on cause a write.
    new DeviceStateStore(storage).keep(before);
    before.installApp({ package: "com.example.notebook", name: "Notebook", isSystem: false });
    before.updateApp("com.spotify.music", "Spotify Lite");
    // No new name is given, so only the version moves, to 2, and the label stays translatable: the
    // list below has "Камера" for it.
    before.updateApp("com.android.camera2");
    before.uninstallApp("org.videolan.vlc");
    before.setLanguage("ru-RU");

    const { device, restored, ask, received } = rebooted(storage);
    expect(restored).toBe(true);
    expect(await ask(SystemChannels.locale, "getLocale")).toBe("ru-RU");
    const apps = (await ask(HostChannels.application, "getApps")) as { name: string; package: string }[];
    // Compares the whole list with the first device's, order included; the lines after it pin down
    // the single changes.
    expect(apps).toEqual(before.packages.list("ru"));
    expect(apps).toContainEqual({ name: "Notebook", package: "com.example.notebook", isSystem: false });
    expect(apps).toContainEqual({ name: "Spotify Lite", package: "com.spotify.music", isSystem: false });
    expect(apps).toContainEqual({ name: "Камера", package: "com.android.camera2", isSystem: true });
    expect(apps.map((app) => app.package)).not.toContain("org.videolan.vlc");
    // Versions, stock icons and roles come back; an app of the panel's has no icon.
    expect(device.packages.get("com.android.camera2").version).toBe(2);
    expect(await ask(HostChannels.application, "getAppIcon", { packageName: "com.spotify.music" })).toEqual(expect.any(String));
    expect(await ask(HostChannels.application, "getAppIcon", { packageName: "com.example.notebook" })).toBeNull();
    expect(await ask(HostChannels.common, "openCameraApp")).toBeNull();
    // Exactly one screen, opened by the "openCameraApp" call above, which shows that the camera
    // role survived the reboot.
    expect(device.screens).toEqual([expect.objectContaining({ kind: "app", package: "com.android.camera2" })]);
    // The app hears nothing of the restore: to it, the phone has always been like this.
    expect(received.filter((message) => message.kind === "event" && message.channel !== SystemChannels.lifecycle)).toEqual([]);
  });

  it("keeps a stock app the catalog no longer has as an app of its own, and an app uninstalled by the launcher stays gone", () => {
    const storage = new MemoryStorage();
    const before = new VirtualDevice();
    new DeviceStateStore(storage).keep(before);
    before.uninstallApp("com.whatsapp");
    const kept = JSON.parse(storage.values.get(deviceStateKey) ?? "") as { apps: { package: string; stock: boolean }[] };
    // A stock entry copied under a package that the catalog lacks stands in for an app dropped
    // from the catalog since the state was written. It has to come back with no icon and no longer
    // marked as stock.
    kept.apps.push({ ...kept.apps.find((app) => app.package === "com.spotify.music")!, package: "com.example.retired" });
    storage.values.set(deviceStateKey, JSON.stringify(kept));

    const { device } = rebooted(storage);
    expect(device.packages.has("com.whatsapp")).toBe(false);
    expect(device.packages.get("com.example.retired")).toMatchObject({ icon: null, stock: false });
  });

  it("writes only when the apps or the language change", () => {
    const storage = new MemoryStorage();
    const device = new VirtualDevice();
    const stop = new DeviceStateStore(storage).keep(device);
    device.openScreen({ kind: "webSearch" });
    device.pressHome();
    // The device already speaks "en-US", so setting it again is no change and must not write.
    device.setLanguage("en-US");
    expect(storage.writes).toBe(0);
    device.setLanguage("de-DE");
    device.updateApp("com.duolingo");
    // One write for the language and one for the update: changes are written one by one, not
    // gathered.
    expect(storage.writes).toBe(2);
    stop();
    device.setLanguage("ru-UA");
    expect(storage.writes).toBe(2);
    // The language set after "stop" is missing from the storage, which still holds the last
    // watched one.
    expect(JSON.parse(storage.values.get(deviceStateKey) ?? "")).toMatchObject({ format: 1, language: "de-DE" });
  });

  // Makes the text of a good state with one thing altered. The table below calls it while the
  // tests are being collected, so it has to be defined above that table and cannot lean on
  // anything a test sets up.
  const kept = (change: (state: Record<string, unknown> & { apps: Record<string, unknown>[] }) => void): string => {
    const storage = new MemoryStorage();
    const device = new VirtualDevice();
    new DeviceStateStore(storage).keep(device);
    // This install is what causes the write; without it the storage would be empty and the parse
    // below would throw. It also puts an app into the state that the stock catalog does not have.
    device.installApp({ package: "com.example.notebook", name: "Notebook", isSystem: false });
    const state = JSON.parse(storage.values.get(deviceStateKey) ?? "") as Record<string, unknown> & { apps: Record<string, unknown>[] };
    change(state);
    return JSON.stringify(state);
  };

  it.each([
    ["a value that is not JSON", "{apps: ["],
    ["JSON of another kind", "null"],
    ["a list", "[]"],
    ["another format", kept((state) => (state.format = 2))],
    ["no format", kept((state) => delete state.format)],
    ["a language the device does not have", kept((state) => (state.language = "fr-FR"))],
    ["apps that are not a list", kept((state) => (state.apps = {} as never))],
    ["an app without a package name", kept((state) => delete state.apps[0]!.package)],
    ["a package that is not a package name", kept((state) => (state.apps[0]!.package = "../etc"))],
    ["the same package twice", kept((state) => state.apps.push(state.apps[0]!))],
    ["an app without an English name", kept((state) => (state.apps[0]!.labels = { ru: "Телефон" }))],
    ["an empty name", kept((state) => (state.apps[0]!.labels = { en: "  " }))],
    ["a Russian name that is not text", kept((state) => (state.apps[0]!.labels = { en: "Phone", ru: 7 }))],
    ["a version that is not a whole number", kept((state) => (state.apps[0]!.version = 1.5))],
    ["version 0", kept((state) => (state.apps[0]!.version = 0))],
    ["a system flag that is not a boolean", kept((state) => (state.apps[0]!.isSystem = "yes"))],
    ["no stock flag", kept((state) => delete state.apps[0]!.stock)],
  ])("ignores %s: the phone starts from the stock catalog", async (_case, text) => {
    const storage = new MemoryStorage();
    storage.values.set(deviceStateKey, text);
    const { restored, ask } = rebooted(storage);
    expect(restored).toBe(false);
    // One bad entry discards the whole state. Those made by "kept" contain the Notebook app, so
    // equality with the stock list proves that none of their apps were taken over.
    expect(await ask(HostChannels.application, "getApps")).toEqual(stockApps);
    expect(await ask(SystemChannels.locale, "getLocale")).toBe("en-US");
  });

  // Guards the table above: if "kept" produced a state that is refused anyway, all its cases would
  // pass without testing the one thing they alter.
  it("reads a state written as it is now (the cases above differ from a good one in one thing each)", () => {
    const storage = new MemoryStorage();
    storage.values.set(deviceStateKey, kept(() => undefined));
    expect(rebooted(storage).device.packages.has("com.example.notebook")).toBe(true);
  });

  it("makes two pages of the phone one phone: each follows what the other writes, and its apps hear it", () => {
    const storage = new MemoryStorage();
    // The browser tells every other page of the origin about a write, never the page that made it.
    const tabs = [new EventTarget(), new EventTarget()];
    /** Set: the events wait here (the browser sends them in a later task). */
    let held: (() => void)[] | null = null;
    const shared = {
      getItem: (key: string) => storage.getItem(key),
      // Finds the writing page through "this", so it must be called as a method of the page's own
      // storage object, made below by spreading these functions beside "from".
      setItem(this: { from: number }, key: string, value: string) {
        storage.setItem(key, value);
        tabs.forEach((tab, index) => {
          if (index === this.from) return;
          // The value is fixed at the time of the write, so an event that was held back can carry
          // an older state than the storage has by then.
          const deliver = () => tab.dispatchEvent(Object.assign(new Event("storage"), { key, newValue: value }));
          if (held === null) deliver();
          else held.push(deliver);
        });
      },
    };
    const pages = [0, 1].map((index) => {
      const device = new VirtualDevice();
      const received: HostToAppMessage[] = [];
      device.start("launcher").connectDirect((message) => received.push(message));
      // Both pages use one set of values, but each has its own "from" and listens on its own event
      // target, as two browser tabs would.
      new DeviceStateStore({ ...shared, from: index } as unknown as Storage).keep(device, tabs[index]);
      return { device, received };
    });
    const [first, second] = pages as [(typeof pages)[0], (typeof pages)[0]];
    // The payloads of the app change events in the order they came; other messages, such as those
    // about the language, are left out.
    const appsChanged = (received: HostToAppMessage[]) => received.flatMap((message) => (message.kind === "event" && message.channel === HostChannels.appsChanged ? [message.value] : []));

    first.device.installApp({ package: "com.example.notebook", name: "Notebook", isSystem: false });
    expect(second.device.packages.has("com.example.notebook")).toBe(true);
    expect(appsChanged(second.received)).toEqual([{ package: "com.example.notebook", isRemoved: false }]);
    second.device.setLanguage("de-DE");
    second.device.uninstallApp("com.whatsapp");
    expect(first.device.language).toBe("de-DE");
    expect(first.device.packages.has("com.whatsapp")).toBe(false);
    // The first page's launcher heard of its own install as well as of the removal made on the
    // other page.
    expect(appsChanged(first.received)).toEqual([{ package: "com.example.notebook", isRemoved: false }, { package: "com.whatsapp", isRemoved: true }]);
    // Following is not a change of its own: no page writes back what it heard.
    expect(storage.writes).toBe(3);
    // Changes at the same moment: the events of both writes come after both; the later write wins on both pages.
    held = [];
    // With events held, neither page knows of the other's change. This write has the clock and
    // "de-DE"; the next one replaces it with a state that has "ru-RU" and no clock.
    first.device.installApp({ package: "com.example.clock", name: "Clock", isSystem: false });
    second.device.setLanguage("ru-RU");
    const events: (() => void)[] = held;
    // The waiting events were taken over above; from here on, writes are delivered at once again.
    held = null;
    for (const deliver of events) deliver();
    // The second page's event carries the first write, clock included, yet the page must end
    // without it. Following the value in the event would leave the two pages swapped; what counts
    // is the state the storage holds now.
    for (const { device } of pages) expect([device.packages.has("com.example.clock"), device.language]).toEqual([false, "ru-RU"]);
    second.device.setLanguage("de-DE");
    // The storage holds both pages' changes: a reboot of either keeps them all.
    const { device } = rebooted(storage);
    expect([device.packages.has("com.example.notebook"), device.packages.has("com.whatsapp"), device.language]).toEqual([true, false, "de-DE"]);
  });

  it("starts from the stock phone when the storage refuses, and a full storage stops no change", () => {
    const storage = new MemoryStorage();
    storage.refuse = new DOMException("The operation is insecure.", "SecurityError");
    // The refusal already hits the read, and "restore" has to report false instead of letting the
    // exception through.
    expect(rebooted(storage).restored).toBe(false);

    storage.refuse = new DOMException("The quota has been exceeded.", "QuotaExceededError");
    const device = new VirtualDevice();
    new DeviceStateStore(storage).keep(device);
    // The write behind this install throws inside the storage, and the install must still go
    // through on the device.
    device.installApp({ package: "com.example.notebook", name: "Notebook", isSystem: false });
    expect(device.packages.has("com.example.notebook")).toBe(true);
    // Room again: the next change keeps everything so far.
    storage.refuse = null;
    // A write holds the full state and not just the latest change, so this one also saves the
    // Notebook app whose own write was refused.
    device.setLanguage("ru-RU");
    const { device: next } = rebooted(storage);
    expect(next.packages.has("com.example.notebook")).toBe(true);
    expect(next.language).toBe("ru-RU");
  });
});
