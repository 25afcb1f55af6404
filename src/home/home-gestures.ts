import { AnimatedValue } from "../toolkit/animation/animated-value";
import { Cubic } from "../toolkit/animation/curves";
import { DisposableStore } from "../base/disposables";
import type { HomeAppListController } from "../apps/home-app-list-controller";
import type { HomePressedEvents } from "../device/home-pressed-events";
import type { HomeController } from "./home-controller";

/** A drag of this many pixels takes a progress value from 0 to 1. */
export const progressScalePx = 150;
export const triggerAt = 0.97;
export const openAt = 0.99;
export const flingPxPerSecond = 1500;
/** Vertical drags that start this close to the top belong to the system's notification shade. */
export const systemBandPx = 70;
export const gestureAnimationMs = 250;
const settle = new Cubic(0.0, 0.0, 0.58, 1.0);
const closeCurve = new Cubic(0.42, 0.0, 1.0, 1.0);

export interface HomeGestureDeps {
  controller: HomeController;
  appList: HomeAppListController;
  homePressed: HomePressedEvents;
  feedback: () => void;
}

/**
 * The home page's gesture state: four progress values and the content's opacity, moved by drags and
 * animations only, so that a drag never redraws the page.
 */
export class HomeGestures {
  readonly leftProgress = new AnimatedValue(0);
  readonly rightProgress = new AnimatedValue(0);
  readonly searchProgress = new AnimatedValue(0);
  readonly appListProgress = new AnimatedValue(0);
  readonly contentOpacity = new AnimatedValue(1);
  isAppListOpen = false;
  verticalDragAllowed = false;
  private axis: "horizontal" | "vertical" | undefined;
  private subscriptions = new DisposableStore();

  constructor(private readonly deps: HomeGestureDeps) {}

  /** Links the values and follows the list, the back button and the home button; `stop` undoes it. */
  start(): void {
    this.subscriptions.dispose();
    const subscriptions = (this.subscriptions = new DisposableStore());
    for (const value of [this.leftProgress, this.rightProgress, this.searchProgress]) {
      subscriptions.add(value.listen((progress) => this.contentOpacity.set(1 - progress / 1.3)));
    }
    subscriptions.add(
      this.appListProgress.listen((progress) => {
        this.contentOpacity.set(1 - progress * 1.2);
        if (progress >= openAt && !this.isAppListOpen) this.isAppListOpen = true;
        else if (progress < openAt && this.isAppListOpen) this.isAppListOpen = false;
      }),
    );
    subscriptions.add(this.deps.appList.onAppSelected.listen(() => this.closeAppList()));
    subscriptions.add(
      this.deps.controller.backPressedEvents.listen(() => {
        if (this.appListProgress.value > 0) this.closeAppList();
      }),
    );
    subscriptions.add(this.deps.homePressed.listenHomePressed(() => this.closeAppList()));
  }

  /** One drag update along a direction: first undo the opposite direction, then grow this one. */
  advance(primary: AnimatedValue, opposite: AnimatedValue, amount: number): void {
    if (opposite.value > 0) {
      const undone = opposite.value - amount / progressScalePx;
      opposite.set(undone > 0 ? undone : 0);
      return;
    }
    const before = primary.value;
    const next = Math.min(1, Math.max(0, before + amount / progressScalePx));
    if (next >= triggerAt && before < openAt) this.deps.feedback();
    primary.set(next);
  }

  /** A drag begins at this position; its first movement decides whether it is horizontal or vertical. */
  dragStart(y: number): void {
    this.axis = undefined;
    this.verticalDragAllowed = y >= systemBandPx;
  }

  dragUpdate(dx: number, dy: number): void {
    this.axis ??= Math.abs(dx) >= Math.abs(dy) ? "horizontal" : "vertical";
    if (this.axis === "horizontal") this.horizontalUpdate(dx);
    else if (this.verticalDragAllowed) this.verticalUpdate(dy);
  }

  dragEnd(velocityX: number, velocityY: number): void {
    if (this.axis === "horizontal") this.horizontalEnd(velocityX);
    else if (this.axis === "vertical" && this.verticalDragAllowed) this.verticalEnd(velocityY);
    this.axis = undefined;
  }

  /** A cancelled drag (the system took the pointer) triggers nothing: every value goes back. */
  dragCancel(): void {
    this.axis = undefined;
    void this.leftProgress.animateTo(0, gestureAnimationMs, settle);
    void this.rightProgress.animateTo(0, gestureAnimationMs, settle);
    void this.searchProgress.animateTo(0, gestureAnimationMs, settle);
    void this.appListProgress.animateTo(0, gestureAnimationMs, settle);
  }

  horizontalUpdate(dx: number): void {
    if (dx > 0) this.advance(this.rightProgress, this.leftProgress, dx);
    else this.advance(this.leftProgress, this.rightProgress, -dx);
  }

  horizontalEnd(velocity: number): void {
    if (this.leftProgress.value >= triggerAt) this.leftTrigger();
    else if (this.rightProgress.value >= triggerAt) this.rightTrigger();
    else if (Math.abs(velocity) > flingPxPerSecond) {
      if (velocity >= 0) this.rightTrigger();
      else this.leftTrigger();
    }
    void this.leftProgress.animateTo(0, gestureAnimationMs, settle);
    void this.rightProgress.animateTo(0, gestureAnimationMs, settle);
  }

  verticalUpdate(dy: number): void {
    if (dy > 0) this.advance(this.searchProgress, this.appListProgress, dy);
    else this.advance(this.appListProgress, this.searchProgress, -dy);
  }

  verticalEnd(velocity: number): void {
    if (this.searchProgress.value >= triggerAt) {
      this.searchTrigger();
      this.settleBoth();
    } else if (this.appListProgress.value >= triggerAt) {
      this.openAppList();
      void this.searchProgress.animateTo(0, gestureAnimationMs, settle);
    } else if (Math.abs(velocity) <= flingPxPerSecond) {
      this.settleBoth();
    } else if (velocity >= 0) {
      this.searchTrigger();
      this.settleBoth();
    } else {
      this.openAppList();
      void this.searchProgress.animateTo(0, gestureAnimationMs, settle);
    }
  }

  openAppList(): void {
    if (!this.deps.appList.searchFocus.hasFocus.value) this.deps.appList.searchFocus.requestFocus();
    void this.appListProgress.animateTo(1, gestureAnimationMs, settle);
    this.deps.feedback();
  }

  /** Closes the panel, but only when it is fully open; a half-open panel goes back on its own. */
  closeAppList(): void {
    if (!this.isAppListOpen) return;
    this.deps.appList.reset();
    void this.appListProgress.animateTo(0, gestureAnimationMs, closeCurve);
  }

  /** Cancels the subscriptions and stops the five values; the views that drew them drop their own watchers. */
  stop(): void {
    this.subscriptions.dispose();
    for (const value of [this.leftProgress, this.rightProgress, this.searchProgress, this.appListProgress, this.contentOpacity]) value.stop();
  }

  private leftTrigger(): void {
    void this.deps.controller.onSwipeLeft();
    this.deps.feedback();
  }

  private rightTrigger(): void {
    void this.deps.controller.onSwipeRight();
    this.deps.feedback();
  }

  private searchTrigger(): void {
    void this.deps.controller.openWebSearch();
    this.deps.feedback();
  }

  private settleBoth(): void {
    void this.searchProgress.animateTo(0, gestureAnimationMs, settle);
    void this.appListProgress.animateTo(0, gestureAnimationMs, settle);
  }
}
