import { container } from "../platform/container/container";
import { navigator } from "../platform/navigation/navigator-instance";
import { BroadcastStream } from "../platform/reactive/broadcast-stream";
import { StatusController } from "../core/controllers/status-controller";
import { Exception } from "../core/errors/exception";
import { preferencesStore } from "../core/preferences/preferences-store-slot";
import { DeviceActionsService } from "../device/device-actions-service";
import { HomePressedEvents } from "../device/home-pressed-events";
import { InstalledApp } from "../device/installed-app";
import { InstalledAppsService } from "../device/installed-apps-service";
import { FeedbackService } from "../device/feedback-service";
import { WebSearchService } from "../device/web-search-service";
import { CornerButtonType, parseCornerButtonType, storeCornerButtonType } from "../settings/corner-button-type";
import { SettingsController } from "../settings/settings-controller";
import { parseTimeProgressType, storeTimeProgressType, TimeProgressType } from "../settings/time-progress-type";
import type { CornerButtonPosition } from "./corner-button-position";
import { logException } from "../core/errors/log-exception";

export const HomeBuilderIds = {
  clock: "clockBuilderKey",
  calendar: "calendarBuilderKey",
  timeProgress: "timeProgressBuilderKey",
  timeProgressType: "timeProgressTypeBuilderKey",
  leftCornerButton: "leftCornerButtonBuilder",
  rightCornerButton: "rightCornerButtonBuilder",
  calendarPage: "calendarPageBuilderKey",
} as const;

const keys = {
  clock: "isClockVisible",
  calendar: "isCalendarVisible",
  timeProgress: "isTimeProgressVisible",
  leftCorner: "kIsLeftCornerButtonVisible",
  rightCorner: "kIsRightCornerButtonVisible",
  timeProgressType: "kTimeProgressType",
  leftCornerType: "leftCornerButtonType",
  rightCornerType: "rightCornerButtonType",
} as const;

/** The home page's persisted state and its actions: elements shown, time-progress type, corner apps, gestures. */
export class HomeController extends StatusController {
  clockVisible = false;
  calendarVisible = false;
  timeProgressVisible: boolean | undefined;
  leftCornerButtonVisible = false;
  rightCornerButtonVisible = false;
  timeProgressType: TimeProgressType | undefined;
  leftCornerButtonType: CornerButtonType | undefined;
  rightCornerButtonType: CornerButtonType | undefined;
  isCalendarPageOpen = false;
  readonly backPressedEvents = new BroadcastStream<void>();

  private settings!: SettingsController;
  private installedApps!: InstalledAppsService;
  private webSearch!: WebSearchService;
  private deviceActions!: DeviceActionsService;
  private homePressed!: HomePressedEvents;
  private feedback!: FeedbackService;

  override resolveDependencies(): Promise<void> {
    this.settings = container.find(SettingsController);
    this.installedApps = container.find(InstalledAppsService);
    this.webSearch = container.find(WebSearchService);
    this.deviceActions = container.find(DeviceActionsService);
    this.homePressed = container.find(HomePressedEvents);
    this.feedback = container.find(FeedbackService);
    return Promise.resolve();
  }

  override async load(): Promise<void> {
    // A home made after a language reload that failed (the tutorial leaves to a new one) still has the
    // list the reload left.
    await this.installedApps.appsReady;
    await this.settings.initialized;
    this.leftCornerButtonType = this.restoreCornerType(keys.leftCornerType, CornerButtonType.phone);
    this.leftCornerButtonVisible = this.restoreFlag(keys.leftCorner);
    this.rightCornerButtonType = this.restoreCornerType(keys.rightCornerType, CornerButtonType.camera);
    this.rightCornerButtonVisible = this.restoreFlag(keys.rightCorner);
    this.timeProgressVisible = this.restoreFlag(keys.timeProgress, "Unable to restore IsTimeProgressVisible");
    this.timeProgressType = this.restoreTimeProgressType();
    this.calendarVisible = this.restoreFlag(keys.calendar, "Unable to restore IsCalendarVisible");
    this.clockVisible = this.restoreFlag(keys.clock);
    this.own(this.homePressed.listenHomePressed(() => this.onHomePressed()));
    this.own(
      this.backPressedEvents.listen(() => {
        this.log.info("Back button pressed");
        this.closeCalendarPage();
      }),
    );
  }

  /** The home page never leaves on back: the press goes to whoever listens to it. */
  override onBackRequested(): Promise<boolean> {
    this.onBackPressed();
    return Promise.resolve(false);
  }

  onBackPressed(): void {
    this.backPressedEvents.emit();
  }

  // Visibility ---------------------------------------------------------------------------------

  setClockVisible(value: boolean): void {
    this.setVisibility("clockVisible", keys.clock, HomeBuilderIds.clock, value);
  }

  setCalendarVisible(value: boolean): void {
    this.setVisibility("calendarVisible", keys.calendar, HomeBuilderIds.calendar, value);
  }

  setTimeProgressVisible(value: boolean): void {
    this.setVisibility("timeProgressVisible", keys.timeProgress, HomeBuilderIds.timeProgress, value);
  }

  setLeftCornerButtonVisible(value: boolean): void {
    this.setVisibility("leftCornerButtonVisible", keys.leftCorner, HomeBuilderIds.leftCornerButton, value);
  }

  setRightCornerButtonVisible(value: boolean): void {
    this.setVisibility("rightCornerButtonVisible", keys.rightCorner, HomeBuilderIds.rightCornerButton, value);
  }

  // Time progress and corner buttons -------------------------------------------------------------

  setTimeProgressType(type: TimeProgressType): void {
    this.timeProgressType = type;
    void preferencesStore().setString(keys.timeProgressType, storeTimeProgressType(type));
    this.update([HomeBuilderIds.timeProgressType]);
  }

  cycleTimeProgressType(): void {
    const next: Record<TimeProgressType, TimeProgressType> = { day: "week", week: "year", year: "day" };
    this.setTimeProgressType(next[this.timeProgressType ?? "day"]);
  }

  setCornerButtonType(position: CornerButtonPosition, type: CornerButtonType): void {
    if (position === "left") {
      this.leftCornerButtonType = type;
      void preferencesStore().setString(keys.leftCornerType, storeCornerButtonType(type));
      this.update([HomeBuilderIds.leftCornerButton]);
    } else {
      this.rightCornerButtonType = type;
      void preferencesStore().setString(keys.rightCornerType, storeCornerButtonType(type));
      this.update([HomeBuilderIds.rightCornerButton]);
    }
  }

  openCornerApp(type: CornerButtonType): Promise<void> {
    switch (type) {
      case CornerButtonType.phone:
        return this.deviceActions.openPhoneApp();
      case CornerButtonType.messages:
        return this.deviceActions.openMessagesApp();
      case CornerButtonType.camera:
        return this.deviceActions.openCameraApp();
      default:
        return Promise.reject(new Exception("Unknown CornetButtonType"));
    }
  }

  // Gestures and pages ----------------------------------------------------------------------------

  onSwipeLeft(): Promise<void> {
    return this.onSwipe("left", "Left");
  }

  onSwipeRight(): Promise<void> {
    return this.onSwipe("right", "Right");
  }

  openWebSearch(): Promise<void> {
    return this.webSearch.openWebSearch();
  }

  async openSettings(): Promise<void> {
    this.feedback.interactionPoint();
    await navigator.toNamed("/settings");
  }

  openNotes(): Promise<void> {
    return this.deviceActions.openOrvelNotes();
  }

  openCalendarPage(): void {
    this.feedback.interactionPoint();
    this.isCalendarPageOpen = true;
    this.update([HomeBuilderIds.calendarPage]);
  }

  onHomePressed(): void {
    this.log.info("Back button pressed, navigate home");
    if (this.isCalendarPageOpen) {
      this.closeCalendarPage();
      return;
    }
    navigator.until("/home");
  }

  private async onSwipe(side: "left" | "right", routeText: string): Promise<void> {
    const app = this.settings.appOf(side);
    if (app === undefined) {
      const chosen = await navigator.toNamed(`/appPicker/${routeText}?selectOnFirstMatch=false`);
      if (chosen instanceof InstalledApp) void this.settings.setApp(chosen, side);
      return;
    }
    void this.installedApps.launchApp(app, side);
  }

  private closeCalendarPage(): void {
    if (!this.isCalendarPageOpen) return;
    this.isCalendarPageOpen = false;
    this.update([HomeBuilderIds.calendarPage]);
  }

  /** Sets one visibility flag, persists it and redraws its section; an unchanged value does nothing. */
  private setVisibility(
    field: "clockVisible" | "calendarVisible" | "timeProgressVisible" | "leftCornerButtonVisible" | "rightCornerButtonVisible",
    key: string,
    builderId: string,
    value: boolean,
  ): void {
    if (this[field] === value) return;
    this[field] = value;
    void preferencesStore().setBool(key, value);
    this.update([builderId]);
  }

  private restoreFlag(key: string, failure?: string): boolean {
    try {
      const stored = preferencesStore().getBool(key);
      if (stored !== undefined) return stored;
      void preferencesStore().setBool(key, true);
      return true;
    } catch (error) {
      logException(this.log, failure ?? (error instanceof Error ? error.message : String(error)), error);
      void preferencesStore().setBool(key, true);
      return true;
    }
  }

  private restoreTimeProgressType(): TimeProgressType {
    try {
      const stored = preferencesStore().getString(keys.timeProgressType);
      if (stored !== undefined) return parseTimeProgressType(stored);
      void preferencesStore().setString(keys.timeProgressType, "day");
      return parseTimeProgressType("day");
    } catch (error) {
      logException(this.log, "Unable to parse TimeProgressType on init", error);
      void preferencesStore().setString(keys.timeProgressType, "day");
      return TimeProgressType.day;
    }
  }

  private restoreCornerType(key: string, fallback: CornerButtonType): CornerButtonType {
    const stored = preferencesStore().getString(key);
    if (stored === undefined) {
      void preferencesStore().setString(key, storeCornerButtonType(fallback));
      return fallback;
    }
    try {
      return parseCornerButtonType(stored);
    } catch (error) {
      logException(this.log, `Unable to parse string to CornerButtonType, the value was ${stored}`, error, { stackTrace: false });
      void preferencesStore().setString(key, storeCornerButtonType(fallback));
      return fallback;
    }
  }
}
