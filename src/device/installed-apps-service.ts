import { container } from "../toolkit/container/container";
import type { HostValue } from "../platform/host/host-contract";
import { ownValue } from "../base/own-value";
import { registerProcessSingleton } from "../base/process-singletons";
import { decodeBase64 } from "../platform/system/base64";
import { markNow } from "../platform/system/performance-marks";
import { BroadcastStream } from "../base/broadcast-stream";
import { DisposableStore } from "../base/disposables";
import { LoggingService } from "../core/controllers/logging-service";
import { InitializationGuard } from "../core/controllers/initialization-guard";
import { Exception, ignoreException, ProgrammingError } from "../core/errors/exception";
import { applicationChannel, appsChangedChannel } from "./host-channels";
import { hostTypeName } from "./host-type-name";
import { compareApps, InstalledApp, transitionCodes, type AppLaunchTransition } from "./installed-app";
import { AppAlreadyRemovedException, SystemAppUninstallException } from "./installed-apps-exceptions";
import { LocaleChangeEvents } from "./locale-change-events";
import { FeedbackService } from "./feedback-service";
import { logException } from "../core/errors/log-exception";

export const refetchDelayMs = 10 * 60 * 1000;
const firstRetryMs = 1000;
const longestRetryMs = 30_000;

/** The launcher's one source of installed applications: fetched from the host, sorted, kept current. */
export class InstalledAppsService extends LoggingService {
  private static instance: InstalledAppsService | undefined;

  readonly guard = new InitializationGuard();
  readonly onAppRemoved = new BroadcastStream<InstalledApp>();
  readonly onAppsChanged = new BroadcastStream<void>();
  private cached: InstalledApp[] | undefined;
  private feedback: FeedbackService | undefined;
  /** The refetch timer and the two subscriptions; they live as long as the process. */
  private readonly running = new DisposableStore();
  private stopRetryWait: (() => void) | undefined;
  /** A language reload failed: the guard holds its error, though the list before it is still cached. */
  private reloadFailed = false;

  private constructor() {
    super();
    this.running.add(() => this.stopRetryWait?.());
  }

  /** The one instance; its first load runs in the background. */
  static create(): Promise<InstalledAppsService> {
    if (InstalledAppsService.instance === undefined) {
      const service = new InstalledAppsService();
      InstalledAppsService.instance = service;
      void service.initialize();
    }
    return Promise.resolve(InstalledAppsService.instance);
  }

  /** Stops the instance's timer and subscriptions and forgets it (tests). */
  static reset(): void {
    InstalledAppsService.instance?.close();
    InstalledAppsService.instance = undefined;
  }

  /** Stops the timers and the subscriptions (tests; in the app the service lives as long as the process). */
  close(): void {
    this.running.dispose();
  }

  get apps(): readonly InstalledApp[] {
    if (this.cached === undefined) throw new ProgrammingError("apps was read before the first fetch");
    return this.cached;
  }

  get initialized(): Promise<void> {
    return this.guard.initialized;
  }

  get isInitialized(): boolean {
    return this.guard.isInitialized;
  }

  get onInitialized(): BroadcastStream<void> {
    return this.guard.onInitialized;
  }

  /**
   * Completes once there is a list to show: as `initialized`, except that a failed language reload
   * leaves the list it was to replace, which is still the device's apps (only their names may be in
   * the language before).
   */
  get appsReady(): Promise<void> {
    return this.guard.initialized.catch((error: unknown) => {
      if (!this.reloadFailed || this.cached === undefined) throw error;
    });
  }

  async fetchApps(): Promise<void> {
    // Both go out at once, one round trip: the host runs "getApps" only once "initApps" has succeeded.
    const [initialized, listed] = applicationChannel.invokeMethodsInOrder([{ method: "initApps" }, { method: "getApps" }]);
    // After a failed "initApps" the host refuses "getApps"; the failure to report is the first one.
    listed.catch(() => undefined);
    await initialized;
    const list = await listed;
    if (!Array.isArray(list)) throw new Exception("Unable to parse a map");
    // One bad record must not keep the launcher from opening: it is logged and left out.
    const apps: InstalledApp[] = [];
    for (const entry of list) {
      const app = parseApp(entry);
      if (app === undefined) this.log.error(`Unable to parse a map: ${describeEntry(entry)}`);
      else apps.push(app);
    }
    this.cached = apps.sort(compareApps);
    this.healFailedReload();
  }

  /**
   * A fetch that succeeds after a failed language reload (the timed refetch, an install) has done what
   * the reload was for: the guard is marked again, so its waiters and `onInitialized` see a list.
   * While a reload still runs, that reload decides.
   */
  private healFailedReload(): void {
    if (!this.reloadFailed || !this.guard.isInitialized) return;
    this.reloadFailed = false;
    void this.guard.reinitialize(() => Promise.resolve());
  }

  async findByPackage(packageName: string): Promise<InstalledApp | undefined> {
    await this.initialized;
    try {
      return this.apps.find((app) => app.package === packageName);
    } catch (error) {
      ignoreException(error);
      return undefined;
    }
  }

  async launchApp(app: InstalledApp, transition: AppLaunchTransition = "fade"): Promise<void> {
    const code = ownValue(transitionCodes, transition);
    if (code === undefined) throw new ProgrammingError("Unknown type");
    this.feedback?.launchPoint();
    try {
      await applicationChannel.invokeMethod("launch", { packageName: app.package, transition: code });
    } catch (error) {
      logException(this.log, "Unable to launch app", error);
    }
  }

  /** The app's icon as image bytes, or nothing when the host has none. Failures reach the caller. */
  async getAppIcon(app: InstalledApp): Promise<Uint8Array | undefined> {
    const icon = await applicationChannel.invokeMethod("getAppIcon", { packageName: app.package });
    if (icon === null) return undefined;
    const bytes = typeof icon === "string" ? decodeBase64(icon) : undefined;
    if (bytes === undefined) throw new Exception("The icon is not Base64 text");
    return bytes;
  }

  async deleteApp(app: InstalledApp): Promise<void> {
    if (!this.cached?.includes(app)) throw new AppAlreadyRemovedException();
    if (app.isSystem) throw new SystemAppUninstallException();
    try {
      await applicationChannel.invokeMethod("deleteApp", { packageName: app.package });
    } catch (error) {
      logException(this.log, "Unable to delete an app", error);
    }
  }

  async viewInfo(app: InstalledApp): Promise<void> {
    if (!this.cached?.includes(app)) return;
    try {
      await applicationChannel.invokeMethod("viewInfo", { packageName: app.package });
    } catch (error) {
      logException(this.log, "Unable to open app info", error);
    }
  }

  private async initialize(): Promise<void> {
    this.log.info("Initializing installed applications ...");
    this.feedback = container.find(FeedbackService);
    const localeChanges = container.find(LocaleChangeEvents);
    if (!(await this.fetchUntilItWorks())) return;
    markNow("orvel:app-list-received");
    const refetch = setTimeout(() => void this.timedRefetch(), refetchDelayMs);
    this.running.add(() => clearTimeout(refetch));
    this.log.info("Initialized!");
    this.guard.markInitialized();
    this.running.add(appsChangedChannel.receiveBroadcastStream().listen((event) => void this.onAppChanged(event)));
    this.running.add(localeChanges.onLocaleChanged.listen(() => void this.languageRefetch()));
  }

  /** The first list is what the launcher waits for: keep asking, a little less often each time. False once closed. */
  private async fetchUntilItWorks(): Promise<boolean> {
    for (let delay = firstRetryMs; !this.running.isDisposed; delay = Math.min(delay * 2, longestRetryMs)) {
      try {
        await this.fetchApps();
        return true;
      } catch (error) {
        logException(this.log, `Unable to fetch apps, trying again in ${delay / 1000} s`, error);
        await this.waitBeforeRetry(delay);
      }
    }
    return false;
  }

  /** Waits, unless the service is closed first. */
  private waitBeforeRetry(ms: number): Promise<void> {
    return new Promise<void>((resolve) => {
      const retry = setTimeout(() => {
        this.stopRetryWait = undefined;
        resolve();
      }, ms);
      this.stopRetryWait = () => {
        clearTimeout(retry);
        resolve();
      };
    });
  }

  private async timedRefetch(): Promise<void> {
    try {
      this.log.info("Refetching apps ...");
      await this.fetchApps();
      this.log.info("Apps refetched!");
    } catch (error) {
      logException(this.log, "Unable to refetch apps", error);
    }
  }

  private async languageRefetch(): Promise<void> {
    try {
      await this.guard.reinitialize(async () => {
        this.reloadFailed = false;
        try {
          await this.fetchApps();
        } catch (error) {
          this.reloadFailed = true;
          throw error;
        }
      });
    } catch (error) {
      logException(this.log, "Unable to refetch apps on locale changed", error);
    }
  }

  private async onAppChanged(event: HostValue): Promise<void> {
    if (event === null || typeof event !== "object" || Array.isArray(event)) {
      this.log.error(`Received app changed callback, but arg was not a map but a ${hostTypeName(event)}`);
      return;
    }
    const packageName = event.package;
    const isRemoved = event.isRemoved;
    if (typeof packageName !== "string") {
      this.log.error("Received app callback didn't contained package arg");
      return;
    }
    if (typeof isRemoved !== "boolean") {
      this.log.error("Received app callback didn't contained isRemoved arg");
      return;
    }
    if (isRemoved) {
      try {
        const removed = this.apps.find((app) => app.package === packageName);
        if (removed === undefined) {
          this.log.warning("AppRemoved callback fired, but the app was not in installed apps");
          return;
        }
        this.cached = this.apps.filter((app) => app !== removed);
        this.onAppRemoved.emit(removed);
        this.onAppsChanged.emit();
        return;
      } catch (error) {
        logException(this.log, "Unable to remove the app", error);
      }
    }
    try {
      await this.fetchApps();
    } catch (error) {
      logException(this.log, "Unable to refetch apps", error);
      return;
    }
    this.onAppsChanged.emit();
  }
}

registerProcessSingleton("InstalledAppsService", () => InstalledAppsService.reset());

/** The app a host record describes, or nothing when it is not a map of the three fields. */
function parseApp(entry: HostValue): InstalledApp | undefined {
  if (entry === null || typeof entry !== "object" || Array.isArray(entry)) return undefined;
  const { name, package: packageName, isSystem } = entry;
  if (typeof name !== "string" || typeof packageName !== "string" || typeof isSystem !== "boolean") return undefined;
  return new InstalledApp(name, packageName, isSystem);
}

/** A record as the log shows it: its JSON text, cut short when it is long. */
function describeEntry(entry: HostValue): string {
  const text = JSON.stringify(entry);
  return text.length > 200 ? `${text.slice(0, 200)}…` : text;
}
