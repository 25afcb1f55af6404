import { registerProcessSingleton } from "../../platform/process-singletons";
import { BroadcastStream } from "../../platform/reactive/broadcast-stream";
import type { Cancel } from "../../platform/reactive/disposables";
import { logWriterFor, type LogWriter } from "../logging/log-writer";
import { Preference } from "../preferences/preference";
import { OrvelThemeStyle, orvelThemeStyles } from "./orvel-theme-style";

export const themeStyleKey = "themeStyle";

/** Start-up writes nothing: an absent style stays absent, an unreadable one stays until a toggle overwrites it. */
const themeStylePreference = Preference.text({
  key: themeStyleKey,
  codec: orvelThemeStyles,
  default: OrvelThemeStyle.dark,
  writesDefault: false,
  failure: { message: "Unable to restore theme style", stackTrace: false },
});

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
    this.style = themeStylePreference.restore(this.log);
  }

  toggleTheme(): void {
    this.style = this.style === OrvelThemeStyle.light ? OrvelThemeStyle.dark : OrvelThemeStyle.light;
    void themeStylePreference.write(this.style);
    this.changes.emit();
  }

  onThemeChanged(callback: () => void): Cancel {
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
