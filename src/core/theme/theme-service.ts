import { registerProcessSingleton } from "../../base/process-singletons";
import { Observable } from "../../base/observable";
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

/** Keeps the chosen theme style for the process, persists it; its watchers see each change. */
export class ThemeService {
  readonly style = new Observable<OrvelThemeStyle>(OrvelThemeStyle.dark);
  private writer: LogWriter | undefined;

  private get log(): LogWriter {
    this.writer ??= logWriterFor("OrvelTheme");
    return this.writer;
  }

  get currentStyle(): OrvelThemeStyle {
    return this.style.value;
  }

  restoreTheme(): void {
    this.style.value = themeStylePreference.restore(this.log);
  }

  toggleTheme(): void {
    this.style.value = this.style.value === OrvelThemeStyle.light ? OrvelThemeStyle.dark : OrvelThemeStyle.light;
    void themeStylePreference.write(this.style.value);
  }

  displayText(style: OrvelThemeStyle): string {
    return orvelThemeStyles.display(style);
  }

  /** Back to the initial style (tests). */
  reset(): void {
    this.style.value = OrvelThemeStyle.dark;
  }
}

/** The process's ThemeService. */
export const themeService = new ThemeService();
registerProcessSingleton("ThemeService", () => themeService.reset());
