import type { Cancel } from "../../base/disposables";
import { ListenerSet } from "../../base/listener-set";
import type { Watchable } from "../../base/observable";

// Whether the user asked the system for more contrast: the browser's "prefers-contrast: more", or a
// forced-colours mode (whose own palette then draws the controls; our colours are only its fallback).

const query = "(prefers-contrast: more), (forced-colors: active)";

class ContrastPreference implements Watchable<boolean> {
  private media: MediaQueryList | null | undefined;
  private readonly listeners = new ListenerSet();

  /** The media query, asked for (and followed) on first use. */
  private get list(): MediaQueryList | null {
    if (this.media === undefined) {
      this.media = typeof matchMedia === "function" ? matchMedia(query) : null;
      this.media?.addEventListener("change", () => this.listeners.notify());
    }
    return this.media;
  }

  /** True while more contrast is asked for. */
  get value(): boolean {
    return this.list?.matches === true;
  }

  /** Called on every change of the preference. */
  watch(watcher: () => void): Cancel {
    if (this.list === null) return () => undefined;
    return this.listeners.add(watcher);
  }
}

export const contrastPreference = new ContrastPreference();
