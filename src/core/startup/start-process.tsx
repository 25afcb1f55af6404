import { reportUncaught } from "../../base/diagnostics";
import { platform } from "../../platform/platform-services";
import type { BroadcastStream } from "../../base/broadcast-stream";
import { appNavigator } from "../../toolkit/navigation/app-navigator";
import { routeSystemBack } from "../../toolkit/navigation/route-system-back";
import type { RouteDefinition } from "../../toolkit/navigation/route-table";
import { runApp } from "../../platform/render";
import { afterPaintAndIdle } from "../../platform/system/frame";
import { Completion } from "../controllers/completion";
import type { Locale } from "../localization/locale";
import { localeService } from "../localization/locale-service";
import { logOutputs } from "../logging/log-writer";
import { AppRootView } from "../pages/app-root-view";
import { showThemeOnSystemBars } from "../theme/system-bars-theme";
import { themeService } from "../theme/theme-service";

/** What one application adds to the start every process shares. */
export interface ProcessShell {
  /** The application's name ("launcher", "orvelNotes"): what it keeps across its runs is kept under it. */
  name: string;
  /**
   * The registrations the start waits for: the ones every process has (`registerProcessCoreServices`)
   * and the application's own.
   */
  registerCoreServices(): Promise<void>;
  /**
   * The application's other services. The start does not wait for it: what it registers before its
   * first wait is in place when it returns, the rest follows in the background.
   */
  registerServices(): Promise<void>;
  /** Restores OrvelSettings, which the route table may depend on (first launch). */
  restoreSettings(): Promise<void>;
  /** The device-language changes the locale follows (registered by one of the two steps). */
  localeChanges(): BroadcastStream<Locale>;
  /** The route table, built once the settings are restored. */
  routes(): readonly RouteDefinition[];
  firstRoute: string;
  /** What the first page needs to draw (a font of its own); awaited before the first frame. */
  firstPageNeeds?: () => Promise<void>;
}

/**
 * The start of either application: services, then theme, settings and language, then the route
 * table and the first route. A failure before the first route is passed to the caller (nothing is
 * shown); one in the background registrations goes to the uncaught-error log.
 */
export async function startProcess(shell: ProcessShell): Promise<void> {
  // The log file opens once the first page is on screen; a start that fails opens it at once.
  const firstFrame = new Completion();
  logOutputs.file.holdUntil(firstFrame.promise, { storage: platform().journal, key: `heldLog.${shell.name}` });
  try {
    const needs = shell.firstPageNeeds?.();
    await shell.registerCoreServices();
    shell.registerServices().catch(reportUncaught);
    themeService.restoreTheme();
    showThemeOnSystemBars(themeService);
    await shell.restoreSettings();
    localeService.restore(shell.localeChanges());
    appNavigator.setRoutes(shell.routes());
    routeSystemBack(appNavigator);
    await needs;
    runApp(<AppRootView />);
    void appNavigator.open(shell.firstRoute);
  } catch (error) {
    firstFrame.complete();
    throw error;
  }
  void afterPaintAndIdle().then(() => firstFrame.complete());
}
