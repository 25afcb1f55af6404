/*
 * Holds what the home page shows and carries out its actions. Loading waits for the app list and
 * the settings, restores each preference into a field, and then subscribes to home and back
 * presses. Setters of persisted state share one path: change the field, start the write without
 * waiting for it, and update the section's id, which makes its watchers read the field again.
 * Launches, searches and feedback go to services obtained through dependency.
 */
import { dependency, resolveNow } from "../toolkit/container/dependency";
import { appNavigator } from "../toolkit/navigation/app-navigator";
import { BroadcastStream } from "../base/broadcast-stream";
import { StatusController } from "../core/controllers/status-controller";
import { Exception } from "../core/errors/exception";
import { DeviceActionsService } from "../device/device-actions-service";
import { HomePressedEvents } from "../device/home-pressed-events";
import { InstalledApp } from "../device/installed-app";
import { InstalledAppsService } from "../device/installed-apps-service";
import { FeedbackService } from "../device/feedback-service";
import { WebSearchService } from "../device/web-search-service";
import { CornerButtonType } from "../settings/corner-button-type";
import { SettingsController } from "../settings/settings-controller";
import type { TimeProgressType } from "../settings/time-progress-type";
import type { CornerButtonPosition } from "./corner-button-position";
import { homePreferences, type HomeVisibility } from "./home-preferences";

/**
 * An update reaches only the watchers of its id. Visibility and type of the time progress have
 * separate ids, so cycling the type doesn't rebuild the surrounding section.
 */
export const HomeBuilderIds = {
  clock: "clockBuilderId",
  calendar: "calendarBuilderId",
  timeProgress: "timeProgressBuilderId",
  timeProgressType: "timeProgressTypeBuilderId",
  leftCornerButton: "leftCornerButtonBuilderId",
  rightCornerButton: "rightCornerButtonBuilderId",
  calendarPage: "calendarPageBuilderId",
} as const;

/** The home page's persisted state and its actions: elements shown, time-progress type, corner apps, gestures. */
export class HomeController extends StatusController {
  /**
   * The flags start as hidden, so an element the user switched off isn't drawn before the stored
   * value is known.
   */
  clockVisible = false;
  calendarVisible = false;
  /**
   * Undefined means not restored yet; HomeContent shows the element only for a strict true.
   */
  timeProgressVisible: boolean | undefined;
  leftCornerButtonVisible = false;
  rightCornerButtonVisible = false;
  timeProgressType: TimeProgressType | undefined;
  /**
   * Undefined until load; HomeContent draws a corner only when it has both the visible flag and a
   * type.
   */
  leftCornerButtonType: CornerButtonType | undefined;
  rightCornerButtonType: CornerButtonType | undefined;
  isCalendarPageOpen = false;
  readonly backPressedEvents = new BroadcastStream<void>();

  /**
   * These fields hold functions, not services, so each use calls them, as in `this.settings()`.
   */
  private readonly settings = dependency(SettingsController);
  private readonly installedApps = dependency(InstalledAppsService);
  private readonly webSearch = dependency(WebSearchService);
  private readonly deviceActions = dependency(DeviceActionsService);
  private readonly homePressed = dependency(HomePressedEvents);
  private readonly feedback = dependency(FeedbackService);

  /**
   * Hands over all six dependencies; keep the list in step with the fields above.
   */
  override resolveDependencies(): Promise<void> {
    return resolveNow(this.settings, this.installedApps, this.webSearch, this.deviceActions, this.homePressed, this.feedback);
  }

  override async load(): Promise<void> {
    // A home made after a language reload that failed (the tutorial leaves to a new one) still has the
    // list the reload left.
    await this.installedApps().appsReady;
    // Swipes ask the settings for a side's app; before they have loaded, a filled side could look
    // empty and open the picker.
    await this.settings().initialized;
    // restore also repairs the store: an unreadable `Phone` is logged, and both field and store
    // end up with `phone`.
    this.leftCornerButtonType = homePreferences.leftCornerButtonType.restore(this.log);
    this.leftCornerButtonVisible = homePreferences.leftCornerButtonVisible.restore(this.log);
    this.rightCornerButtonType = homePreferences.rightCornerButtonType.restore(this.log);
    this.rightCornerButtonVisible = homePreferences.rightCornerButtonVisible.restore(this.log);
    this.timeProgressVisible = homePreferences.timeProgressVisible.restore(this.log);
    this.timeProgressType = homePreferences.timeProgressType.restore(this.log);
    this.calendarVisible = homePreferences.calendarVisible.restore(this.log);
    this.clockVisible = homePreferences.clockVisible.restore(this.log);
    // own ties the subscription to the controller: once its route is gone, the host's listener
    // count drops from 1 to 0.
    this.own(this.homePressed().listenHomePressed(() => this.onHomePressed()));
    this.own(
      this.backPressedEvents.listen(() => {
        // With no calendar page open, a back press does nothing here beyond this log line.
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
    this.setVisibility("clockVisible", HomeBuilderIds.clock, value);
  }

  setCalendarVisible(value: boolean): void {
    this.setVisibility("calendarVisible", HomeBuilderIds.calendar, value);
  }

  setTimeProgressVisible(value: boolean): void {
    // Before load the field is undefined, so either value counts as a change and is written.
    this.setVisibility("timeProgressVisible", HomeBuilderIds.timeProgress, value);
  }

  setLeftCornerButtonVisible(value: boolean): void {
    this.setVisibility("leftCornerButtonVisible", HomeBuilderIds.leftCornerButton, value);
  }

  setRightCornerButtonVisible(value: boolean): void {
    this.setVisibility("rightCornerButtonVisible", HomeBuilderIds.rightCornerButton, value);
  }

  // Time progress and corner buttons -------------------------------------------------------------

  setTimeProgressType(type: TimeProgressType): void {
    // Unlike the visibility setters, this has no check for an equal value: setting the same type
    // writes and redraws again.
    this.timeProgressType = type;
    void homePreferences.timeProgressType.write(type);
    this.update([HomeBuilderIds.timeProgressType]);
  }

  cycleTimeProgressType(): void {
    const next: Record<TimeProgressType, TimeProgressType> = { day: "week", week: "year", year: "day" };
    // A type not restored yet counts as day, so the first step leads to week.
    this.setTimeProgressType(next[this.timeProgressType ?? "day"]);
  }

  setCornerButtonType(position: CornerButtonPosition, type: CornerButtonType): void {
    if (position === "left") {
      this.leftCornerButtonType = type;
      // The write isn't awaited, so the redraw doesn't wait for the store.
      void homePreferences.leftCornerButtonType.write(type);
      this.update([HomeBuilderIds.leftCornerButton]);
    } else {
      this.rightCornerButtonType = type;
      void homePreferences.rightCornerButtonType.write(type);
      this.update([HomeBuilderIds.rightCornerButton]);
    }
  }

  openCornerApp(type: CornerButtonType): Promise<void> {
    switch (type) {
      case CornerButtonType.phone:
        return this.deviceActions().openPhoneApp();
      case CornerButtonType.messages:
        return this.deviceActions().openMessagesApp();
      case CornerButtonType.camera:
        return this.deviceActions().openCameraApp();
      default:
        // Rejecting instead of throwing lets a caller's `.catch` deal with this as with a failed
        // launch; a synchronous throw would bypass it.
        return Promise.reject(new Exception("Unknown CornetButtonType"));
    }
  }

  // Gestures and pages ----------------------------------------------------------------------------

  onSwipeLeft(): Promise<void> {
    // The side is needed in two spellings: `left` as the settings key, `Left` in the route
    // `/appPicker/Left`.
    return this.onSwipe("left", "Left");
  }

  onSwipeRight(): Promise<void> {
    return this.onSwipe("right", "Right");
  }

  openWebSearch(): Promise<void> {
    return this.webSearch().openWebSearch();
  }

  async openSettings(): Promise<void> {
    // Feedback comes before the wait, which can last as long as the settings page is open.
    this.feedback().interactionPoint();
    await appNavigator.open("/settings");
  }

  openNotes(): Promise<void> {
    return this.deviceActions().openOrvelNotes();
  }

  /**
   * The calendar page is a flag on the home page and not a route, so home and back presses have to
   * close it by hand.
   */
  openCalendarPage(): void {
    this.feedback().interactionPoint();
    this.isCalendarPageOpen = true;
    this.update([HomeBuilderIds.calendarPage]);
  }

  onHomePressed(): void {
    this.log.info("Back button pressed, navigate home");
    if (this.isCalendarPageOpen) {
      this.closeCalendarPage();
      // This press is used up by the calendar; with the picker open beneath it, only the next
      // press returns to home.
      return;
    }
    appNavigator.backTo("/home");
  }

  private async onSwipe(side: "left" | "right", routeText: string): Promise<void> {
    const app = this.settings().appOf(side);
    if (app === undefined) {
      // open resolves with whatever the picker hands back, so leaving without a choice fails the
      // class check below and stores nothing.
      const chosen = await appNavigator.open(`/appPicker/${routeText}?selectOnFirstMatch=false`);
      // The app is only stored; launching it takes another swipe.
      if (chosen instanceof InstalledApp) void this.settings().setApp(chosen, side);
      return;
    }
    // Not awaited, so the swipe's promise can resolve before the launch has finished.
    void this.installedApps().launchApp(app, side);
  }

  private closeCalendarPage(): void {
    // Back presses arrive here whether or not the page is open; this spares a needless redraw.
    if (!this.isCalendarPageOpen) return;
    this.isCalendarPageOpen = false;
    this.update([HomeBuilderIds.calendarPage]);
  }

  /** Sets one visibility flag, persists it and redraws its section; an unchanged value does nothing. */
  private setVisibility(field: HomeVisibility, builderId: string, value: boolean): void {
    if (this[field] === value) return;
    this[field] = value;
    // One name serves both objects: `clockVisible` is a field here and a key of homePreferences,
    // stored as `isClockVisible`. HomeVisibility may therefore hold only names that exist in both.
    void homePreferences[field].write(value);
    this.update([builderId]);
  }
}
