import { registerProcessSingleton } from "../../platform/process-singletons";
import { BroadcastStream } from "../../platform/reactive/broadcast-stream";
import type { Subscription } from "../../platform/reactive/disposables";
import { exceptionOrRethrow } from "../errors/rethrow-unless-exception";
import { logWriterFor, type LogWriter } from "../logging/log-writer";
import { preferencesStore } from "../preferences/preferences-store-slot";
import { OrvelThemeStyle, orvelThemeStyles, parseThemeStyle, storeThemeStyle } from "./orvel-theme-style";

export const themeStyleKey = "themeStyle";

/** Keeps the chosen theme style for the process, persists it and announces changes. */
export class ThemeService {
  private style: OrvelThemeStyle = OrvelThemeStyle.dark;
  private readonly changes = new BroadcastStream<void>();
  private writer: LogWriter | undefined;

  private get log(): LogWriter {
    this.writer ??= logWriterFor("OrvelTheme");
    return this.writer;
  }

  get currentStyle(): OrvelThemeStyle {
    return this.style;
  }

  restoreTheme(): void {
    const stored = preferencesStore().getString(themeStyleKey);
    if (stored === undefined) {
      this.style = OrvelThemeStyle.dark;
      return;
    }
    try {
      this.style = parseThemeStyle(stored);
    } catch (error) {
      const exception = exceptionOrRethrow(error);
      this.style = OrvelThemeStyle.dark;
      this.log.error("Unable to restore theme style", exception);
    }
  }

  toggleTheme(): void {
    this.style = this.style === OrvelThemeStyle.light ? OrvelThemeStyle.dark : OrvelThemeStyle.light;
    void preferencesStore().setString(themeStyleKey, storeThemeStyle(this.style));
    this.changes.emit();
  }

  onThemeChanged(callback: () => void): Subscription {
    return this.changes.listen(callback);
  }

  displayText(style: OrvelThemeStyle): string {
    return orvelThemeStyles.display(style);
  }

  /** Back to the initial style (tests). */
  reset(): void {
    this.style = OrvelThemeStyle.dark;
  }
}

/** The process's ThemeService. */
export const themeService = new ThemeService();
registerProcessSingleton("ThemeService", () => themeService.reset());
