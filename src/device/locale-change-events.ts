/*
 * Turns the host's device-language events into parsed `Locale` values and re-emits them on one
 * stream. It follows the host from construction until `close` cancels that subscription.
 */
import { Exception } from "../core/errors/exception";
import type { Locale } from "../core/localization/locale";
import { parseDashedLocale } from "../core/localization/locale";
import { BroadcastStream } from "../base/broadcast-stream";
import type { Cancel } from "../base/disposables";
import { deviceLocaleChangedChannel } from "./host-channels";

/** Changes of the device language, as locales. */
export class LocaleChangeEvents {
  readonly onLocaleChanged = new BroadcastStream<Locale>();
  private readonly stopListening: Cancel;

  constructor() {
    this.stopListening = deviceLocaleChangedChannel.receiveBroadcastStream().listen((event) => {
      // Anything but a string throws before the emit, so listeners receive only what
      // `parseDashedLocale` returned.
      if (typeof event !== "string") throw new Exception("event must be a string");
      this.onLocaleChanged.emit(parseDashedLocale(event));
    });
  }

  /** Stops following the host (tests). */
  close(): void {
    this.stopListening();
  }
}
