/*
 * Keeps the app of each slot, the left and right icons and the vibration choice, and redraws the
 * sections whose builder ids it passes to `update`. Loading restores the slots from stored package
 * names; afterwards, removal events empty slots and other app events reload them. A pick goes from
 * the picker through setApp to storeApp, which changes memory before the store. Several steps wait
 * for the host, so a slot can change in between, and restoring checks for that before it sets a
 * result.
 */
import { dependency, resolveNow } from "../toolkit/container/dependency";
import { appNavigator } from "../toolkit/navigation/app-navigator";
import { StatusController } from "../core/controllers/status-controller";
import { Exception, ignoreException, ProgrammingError } from "../core/errors/exception";
import { enUSLocale, ruRULocale } from "../core/localization/locale";
import { localeService } from "../core/localization/locale-service";
import { translate } from "../core/localization/translate";
import { preferencesStore } from "../core/preferences/preferences-store-slot";
import { themeService } from "../core/theme/theme-service";
import { DeviceActionsService } from "../device/device-actions-service";
import { InstalledApp } from "../device/installed-app";
import { InstalledAppsService } from "../device/installed-apps-service";
import { orvelSettings } from "./orvel-settings";
import { appTypeBuilderId, appTypeDisplayText, appTypePreferenceKey, appTypeRouteText, UserSelectedAppType, userSelectedAppTypeOrder } from "./user-selected-app-type";
import { VibrationPreferences } from "./vibration-preferences";
import { logException } from "../core/errors/log-exception";

export const languageBuilderId = "languageBuilderId";
export const vibrationPreferencesBuilderId = "vibrationPreferencesBuilderId";

/**
 * Must name every slot: one left out here would go on showing an app that was uninstalled.
 */
const clearOrder: readonly UserSelectedAppType[] = ["left", "right", "first", "second", "third", "fourth"];

/** The user's launcher choices: the six app slots, language, vibration, and the ways to the other settings. */
export class SettingsController extends StatusController {
  /** The app in each slot; its section redraws through `update`, so a plain value is all it needs. */
  private readonly slots = new Map<UserSelectedAppType, InstalledApp | undefined>(userSelectedAppTypeOrder.map((type) => [type, undefined]));
  /**
   * Only the left and right slots keep an icon. It is undefined while the slot is empty or the
   * icon has not arrived.
   */
  leftAppIcon: Uint8Array | undefined;
  rightAppIcon: Uint8Array | undefined;
  vibrationPreferences: VibrationPreferences = VibrationPreferences.always;
  private readonly installedApps = dependency(InstalledAppsService);
  private readonly deviceActions = dependency(DeviceActionsService);

  override resolveDependencies(): Promise<void> {
    return resolveNow(this.installedApps, this.deviceActions);
  }

  override async load(): Promise<void> {
    // The getter throws before orvelSettings.restore, so the settings must be restored before this
    // controller loads.
    this.vibrationPreferences = orvelSettings.vibrationPreferences;
    // Removals first: an app uninstalled while the slots are being restored (the icons take a
    // host call each) still leaves its slots for good.
    this.own(this.installedApps().onAppRemoved.listen((app) => this.clearApp(app)));
    await this.restoreSlots();
    // reloadSlots catches a failed restore itself, so the promise dropped here does not reject
    // because of one.
    this.own(this.installedApps().onInitialized.listen(() => void this.reloadSlots(), () => undefined));
    // An install or an update replaces the service's app objects: the slots take the new ones
    // (a renamed app shows its new name) by their stored packages.
    this.own(this.installedApps().onAppsChanged.listen(() => void this.reloadSlots()));
  }

  appOf(type: UserSelectedAppType): InstalledApp | undefined {
    // Undefined means an empty slot; a name that is no slot throws instead of looking empty.
    return this.slots.get(knownSlot(this.slots, type));
  }

  private setSlot(type: UserSelectedAppType, app: InstalledApp | undefined): void {
    this.slots.set(knownSlot(this.slots, type), app);
  }

  builderIdOf(type: UserSelectedAppType): string {
    return appTypeBuilderId(type);
  }

  preferenceKeyOf(type: UserSelectedAppType): string {
    return appTypePreferenceKey(type);
  }

  /**
   * Looks the slots up one after another. A slot without a key is skipped and keeps its present
   * value. One whose package is not installed becomes empty but keeps its key, so with firstApp
   * "com.example.gone" the first slot shows nothing until that app is back.
   */
  async restoreSlots(): Promise<void> {
    const store = preferencesStore();
    for (const type of userSelectedAppTypeOrder) {
      const key = appTypePreferenceKey(type);
      const packageName = store.getString(key);
      if (packageName === undefined) continue;
      const app = await this.installedApps().findByPackage(packageName);
      // The slot may have been cleared or set again while the lookup waited.
      if (store.getString(key) === packageName) this.setSlot(type, app);
    }
    const left = this.appOf("left");
    if (left !== undefined) {
      const icon = await this.installedApps().getAppIcon(left);
      // Compares the object itself: if the slot took another app while the icon was on its way,
      // the icon is dropped.
      if (this.appOf("left") === left) this.leftAppIcon = icon;
    }
    const right = this.appOf("right");
    if (right !== undefined) {
      const icon = await this.installedApps().getAppIcon(right);
      if (this.appOf("right") === right) this.rightAppIcon = icon;
    }
  }

  async reloadSlots(): Promise<void> {
    try {
      await this.restoreSlots();
    } catch (error) {
      // A failed pass keeps what it had set so far; the next reload tries again.
      ignoreException(error);
    }
    // All six sections redraw even after a failed pass, because it may have changed some slots
    // before it stopped.
    this.update(userSelectedAppTypeOrder.map(appTypeBuilderId));
  }

  /**
   * The icon is fetched before the redraw, so a left or right section finds it when it draws. The
   * other four slots skip that step.
   */
  async setApp(app: InstalledApp, type: UserSelectedAppType): Promise<void> {
    await this.storeApp(app, type);
    if (type === "left") this.leftAppIcon = await this.installedApps().getAppIcon(app);
    if (type === "right") this.rightAppIcon = await this.installedApps().getAppIcon(app);
    this.update([appTypeBuilderId(type)]);
    this.log.info(`${appTypeDisplayText(type)} App was set`);
    this.log.verbose(`The app was ${app.name}`);
  }

  /**
   * Sets the slot first and the store second, so the choice holds for this run even while the
   * write is pending. It does not redraw; the caller has to call `update`.
   */
  async storeApp(app: InstalledApp | undefined, type: UserSelectedAppType): Promise<void> {
    this.setSlot(type, app);
    const key = appTypePreferenceKey(type);
    if (app === undefined) {
      if (type === "left") this.leftAppIcon = undefined;
      if (type === "right") this.rightAppIcon = undefined;
      await preferencesStore().remove(key);
      return;
    }
    await preferencesStore().setString(key, app.package);
  }

  async pickApp(type: UserSelectedAppType): Promise<void> {
    const chosen = await appNavigator.open(`/appPicker/${appTypeRouteText(type)}`);
    // Backing out of the picker gives no InstalledApp, and the slot stays as it was.
    if (chosen instanceof InstalledApp) await this.setApp(chosen, type);
  }

  launchSlotApp(app: InstalledApp): Promise<void> {
    return this.installedApps().launchApp(app, "fade");
  }

  clearApp(removed: InstalledApp): void {
    try {
      for (const type of clearOrder) {
        // Compares packages, since the app objects are replaced on an update. The loop goes on
        // after a match because one app may fill several slots.
        if (this.appOf(type)?.package !== removed.package) continue;
        // The slot and its icon are emptied before storeApp first waits, so the redraw below
        // already sees them gone. A failed key removal is handled here, as the surrounding `try`
        // cannot catch a later rejection.
        this.storeApp(undefined, type).catch(ignoreException);
        this.update([appTypeBuilderId(type)]);
      }
    } catch (error) {
      logException(this.log, "Unable to clear app", error);
    }
  }

  get languageLabel(): string {
    if (localeService.isRussian) return translate("russianLanguage");
    if (localeService.isEnglish) return translate("englishLanguage");
    if (localeService.followsSystem) return translate("languageAsInSystem");
    throw new Exception("Something went wrong");
  }

  /**
   * Goes from Russian to English to the device's language and back to Russian; the last branch
   * also covers the state of following the device.
   */
  cycleLanguage(): void {
    if (localeService.isRussian) localeService.chooseLocale(enUSLocale);
    else if (localeService.isEnglish) localeService.followSystem();
    else localeService.chooseLocale(ruRULocale);
    this.update([languageBuilderId]);
  }

  cycleVibrationPreferences(): void {
    // Steps from the controller's own field. An unknown value throws here, before anything is
    // written.
    const next = nextVibrationPreferences(this.vibrationPreferences);
    orvelSettings.setVibrationPreferences(next);
    this.vibrationPreferences = next;
    this.update([vibrationPreferencesBuilderId]);
  }

  toggleTheme(): void {
    themeService.toggleTheme();
  }

  async openLauncherPreferences(): Promise<void> {
    await this.deviceActions().openLauncherPreferences();
  }

  openHomeElementsSettings(): Promise<unknown> {
    return appNavigator.open("/settings/widgets");
  }

  openTutorial(): Promise<unknown> {
    return appNavigator.open("/tutorial");
  }
}

function nextVibrationPreferences(value: VibrationPreferences): VibrationPreferences {
  switch (value) {
    case VibrationPreferences.always:
      return VibrationPreferences.onLaunch;
    case VibrationPreferences.onLaunch:
      return VibrationPreferences.never;
    case VibrationPreferences.never:
      return VibrationPreferences.always;
    default:
      throw new Exception("Unknown VibrationPreferenesType");
  }
}

function knownSlot(slots: ReadonlyMap<UserSelectedAppType, unknown>, type: UserSelectedAppType): UserSelectedAppType {
  // Without this check, reading an unknown name would look like an empty slot, and writing one
  // would add a seventh entry to the map.
  if (!slots.has(type)) throw new ProgrammingError("Unknown type");
  return type;
}
