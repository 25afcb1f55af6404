/*
 * Runs the locale service, the translation lookup and the accessible names against a test platform
 * whose device language and stored preferences a case can set. A restore before each test puts the
 * shared localeService on that platform and on a new stream of device changes; a case that needs
 * another start calls restoreWith again. Results are read from the service's getters, from the
 * stored preference values and from the texts found in the active language.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { fillTestPreferences, installTestPlatform, type TestPlatform } from "../../test/test-platform";
import { BroadcastStream } from "../../base/broadcast-stream";
import { accessibleName } from "./accessible-name";
import { accessibleNamesEn, accessibleNamesRu } from "./accessible-name-tables";
import { type Locale } from "./locale";
import { localeService } from "./locale-service";
import { translate } from "./translate";
import { enUS } from "./translations-en";
import { ruRU } from "./translations-ru";

let platform: TestPlatform;
let deviceChanges: BroadcastStream<Locale>;

/**
 * The preferences have to be filled before `restore`, which reads them synchronously and follows
 * the stream it is given.
 */
async function restoreWith(options: { deviceLocale?: string; preferences?: Record<string, unknown> }): Promise<void> {
  platform = installTestPlatform(options);
  await fillTestPreferences(platform);
  deviceChanges = new BroadcastStream<Locale>();
  localeService.restore(deviceChanges);
}

beforeEach(() => restoreWith({}));

describe("LocaleService restore", () => {
  // Support is decided on language and country together, so ru-UA matches neither supported locale
  // and ends as en|US, just like de-DE.
  it.each([
    ["ru-RU", "ru|RU", "Настройки"],
    ["de-DE", "en|US", "Settings"],
    ["ru-UA", "en|US", "Settings"],
    ["en-US", "en|US", "Settings"],
  ])("on a first start with the device in %s stores %s", async (device, stored, settingsTitle) => {
    await restoreWith({ deviceLocale: device });
    expect(platform.preferences.data.get("localeAsSystem")).toBe(true);
    expect(platform.preferences.data.get("locale")).toBe(stored);
    expect(translate("settingsTitle")).toBe(settingsTitle);
  });

  // The flag and the locale are stored separately: the service still counts as following the
  // device while it keeps the stored Russian on an en-US device.
  it("prefers the stored locale over the device's, and writes it back", async () => {
    await restoreWith({ deviceLocale: "en-US", preferences: { locale: "ru|RU", localeAsSystem: true } });
    expect(localeService.currentLocale).toEqual({ languageCode: "ru", countryCode: "RU" });
    expect(localeService.followsSystem).toBe(true);
  });

  it("follows device changes only while it follows the device", () => {
    deviceChanges.emit({ languageCode: "ru", countryCode: "RU" });
    expect(localeService.currentLocale.languageCode).toBe("ru");
    // fr-FR is unsupported, so the service goes to English instead of keeping the Russian set just
    // before.
    deviceChanges.emit({ languageCode: "fr", countryCode: "FR" });
    expect(localeService.currentLocale.languageCode).toBe("en");
    localeService.chooseLocale({ languageCode: "ru", countryCode: "RU" });
    deviceChanges.emit({ languageCode: "en", countryCode: "US" });
    expect(localeService.isRussian).toBe(true);
    expect(platform.preferences.data.get("localeAsSystem")).toBe(false);
  });

  it("takes the device's current language again when told to follow it", async () => {
    await restoreWith({ deviceLocale: "ru-RU", preferences: { locale: "en|US", localeAsSystem: false } });
    expect(localeService.isEnglish).toBe(true);
    localeService.followSystem();
    expect(localeService.currentLocale.languageCode).toBe("ru");
    // The getter asks for a chosen language, so it is false here although the active language is
    // Russian.
    expect(localeService.isRussian).toBe(false);
    expect(platform.preferences.data.get("locale")).toBe("ru|RU");
  });
});

describe("translate", () => {
  // settingsYes passes through the exact table and the same-language tables without a hit before
  // English answers with "On".
  it("falls back to English for a key the Russian table lacks, and marks unknown keys", () => {
    localeService.chooseLocale({ languageCode: "ru", countryCode: "RU" });
    expect(translate("settingsYes")).toBe("On");
    expect(translate("actionAboutApp")).toBe("О Orvel");
    expect(translate("noSuchKey")).toBe("UNKNOWN: noSuchKey");
  });

  // Plain objects inherit these names, so an ordinary `table[key]` would return a function or an
  // object instead of undefined.
  it.each(["constructor", "toString", "hasOwnProperty", "__proto__", "valueOf"])("marks %s as unknown: only a table's own keys are texts", (key) => {
    expect(translate(key)).toBe(`UNKNOWN: ${key}`);
    localeService.chooseLocale({ languageCode: "ru", countryCode: "RU" });
    expect(translate(key)).toBe(`UNKNOWN: ${key}`);
  });

  it("has 127 English keys and the Russian table in the same order without the two", () => {
    const english = Object.keys(enUS);
    expect(english).toHaveLength(127);
    // Comparing the key arrays checks the order too, so a key added to one table must go to the
    // same place in the other.
    expect(Object.keys(ruRU)).toEqual(english.filter((key) => key !== "settingsYes" && key !== "settingsNo"));
  });
});

describe("accessibleName", () => {
  it("reads in the active language, fills in its values, and keeps English for another language", () => {
    expect(accessibleName("searchApps")).toBe("Search apps");
    expect(accessibleName("emptyQuickLaunchSlot", { text: "Select", number: 2 })).toBe("Select, empty quick-launch slot 2");
    localeService.chooseLocale({ languageCode: "ru", countryCode: "RU" });
    expect(accessibleName("searchApps")).toBe("Поиск приложений");
    expect(accessibleName("emptyQuickLaunchSlot", { text: translate("homeSelectApp"), number: 1 })).toBe("Выбрать, пустая ячейка быстрого запуска 1");
    // A value the caller did not give stays visible as its placeholder rather than vanishing.
    expect(accessibleName("calendarDay", { day: 1 })).toBe("1, {date}");
  });

  it("has a Russian name for every English one", () => {
    expect(Object.keys(accessibleNamesRu)).toEqual(Object.keys(accessibleNamesEn));
    // A text equal in both languages counts as untranslated, except one that starts with a
    // placeholder: "{day}, {date}" is rightly the same in both.
    expect(Object.entries(accessibleNamesRu).filter(([key, text]) => text === accessibleNamesEn[key as keyof typeof accessibleNamesEn] && !text.startsWith("{"))).toEqual([]);
  });
});
