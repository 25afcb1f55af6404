import { allHostFeatures, handshake, HostChannels, hostProtocolVersion, SystemChannels, type CallMessage, type HostFeature, type HostValue, type PortHandover } from "../../src/platform/host/host-contract";
import { AppProcess, type Follows, type ProcessName, type Reply } from "./app-process";
import { ChannelLog } from "./channel-log";
import { DeviceError } from "./device-error";
import { DeviceWatchers } from "./device-watchers";
import type { MalformedCall } from "./incoming-call";
import { registerDeviceMethods, type DeviceMethodsHost, type MethodHandler } from "./device-methods";
import { PackageManager, type KeptApp } from "./package-manager";
import { screenIdentity, type NewScreen, type Screen, type ShareSheet, type UninstallPrompt } from "./screens";
import { deviceSystemBars, SystemBarsStyles, type SystemBars } from "./system-bars";

export const deviceLanguages = ["en-US", "ru-RU", "de-DE", "ru-UA"] as const;

/**
 * The virtual phone: its installed apps, its processes, what is on screen, and the answer to every
 * channel. It knows no DOM; the device page draws it and the tests drive it directly.
 */
export class VirtualDevice implements DeviceMethodsHost {
  readonly packages = new PackageManager();
  readonly processes = new Map<ProcessName, AppProcess>();
  readonly log = new ChannelLog();
  language = "en-US";
  /** The process under the screens; the launcher unless another app was brought to front. */
  frontProcess: ProcessName = "launcher";
  screens: Screen[] = [];
  prompt: UninstallPrompt | null = null;
  shareSheet: ShareSheet | null = null;
  hapticTicks = 0;
  /** Holds every "getApps" answer this long, as a slow package manager would. */
  appsDelayMs = 0;
  /**
   * What the device announces to the processes that connect from now on. Without any it is a host of the
   * base protocol, as a native host may be: one message per delivery, each call run as it comes.
   */
  hostFeatures: readonly HostFeature[] = allHostFeatures;
  /** Answers uninstall prompts without showing them (tests); null shows them. */
  autoAnswerUninstall: boolean | null = null;
  private readonly systemBarsStyles = new SystemBarsStyles();
  private readonly handlers = new Map<string, MethodHandler>();
  private readonly watchers = new DeviceWatchers();
  private nextScreenId = 1;
  private lastForeground: ProcessName | null = "launcher";
  /** Whether the device page itself is shown (its browser tab is in front). */
  private pageShown = true;

  /** `launcherUrl` lets a test harness run as the launcher; other processes load the app. */
  constructor(
    private readonly appUrl = "/app.html",
    private readonly launcherUrl = appUrl,
  ) {
    registerDeviceMethods(this);
    this.start("launcher");
  }

  /** The language code of the device language ("en" of "en-US"). */
  get languageCode(): string {
    return this.language.split("-")[0] ?? "en";
  }

  urlFor(process: AppProcess): string {
    return `${process.name === "launcher" ? this.launcherUrl : this.appUrl}#${process.name}`;
  }

  /** Called after every change of the device; see DeviceWatchers for a watcher that throws. */
  watch(watcher: () => void): () => void {
    return this.watchers.add(watcher);
  }

  handle(channel: string, method: string, handler: MethodHandler): void {
    this.handlers.set(`${channel}#${method}`, handler);
  }

  // Processes ----------------------------------------------------------------------------------

  start(name: ProcessName): AppProcess {
    let process = this.processes.get(name);
    if (process === undefined) {
      process = new AppProcess(
        name,
        (caller, call, reply, follows) => void this.answer(caller, call, reply, follows),
        (caller, malformed) => this.refuseMalformed(caller, malformed),
      );
      this.processes.set(name, process);
      this.changed();
    }
    return process;
  }

  /** Kills a process and starts it again, as after a crash or a force stop. */
  restart(name: ProcessName): void {
    const process = this.processes.get(name);
    if (process === undefined) return;
    process.kill();
    this.changed();
  }

  stop(name: ProcessName): void {
    const process = this.processes.get(name);
    if (process === undefined || name === "launcher") return;
    process.kill();
    this.processes.delete(name);
    if (this.frontProcess === name) this.frontProcess = "launcher";
    this.changed();
  }

  /** Accepts the handshake of a process's iframe: only our own frames, at our own origin. */
  acceptConnection(event: MessageEvent, origin: string): void {
    const data = event.data as { type?: unknown } | null;
    if (data?.type !== handshake.connect || event.origin !== origin) return;
    for (const process of this.processes.values()) {
      const frameWindow = process.frame?.contentWindow;
      if (frameWindow === undefined || frameWindow === null || event.source !== frameWindow) continue;
      const handover: PortHandover = { type: handshake.port, protocol: hostProtocolVersion, features: [...this.hostFeatures] };
      frameWindow.postMessage(handover, origin, [process.connect(this.hostFeatures)]);
      this.changed();
      return;
    }
  }

  /** Stops every process, runs `wipe` (the app's data goes), and starts the launcher as if just installed. */
  async reinstall(wipe: () => Promise<void>): Promise<void> {
    this.stopAll();
    try {
      await wipe();
    } finally {
      this.start("launcher");
    }
  }

  /** Every process stopped and every screen closed (another page of the phone is wiping the app's data). */
  stopAll(): void {
    for (const process of this.processes.values()) process.kill();
    this.processes.clear();
    this.screens = [];
    this.frontProcess = "launcher";
    this.changed();
  }

  bringToFront(name: ProcessName): void {
    this.start(name);
    this.frontProcess = name;
    this.screens = [];
    this.changed();
  }

  // Screens and buttons ------------------------------------------------------------------------

  /** Shows a screen on top; one that is open already comes to the front, as a phone brings an app back. */
  openScreen(screen: NewScreen): void {
    const identity = screenIdentity(screen);
    this.screens = [...this.screens.filter((open) => screenIdentity(open) !== identity), { ...screen, id: this.nextScreenId++ }];
    this.changed();
  }

  closeTopScreen(): void {
    this.screens = this.screens.slice(0, -1);
    this.changed();
  }

  /** Back: a prompt or sheet closes first, then the top screen; otherwise the app in front gets it. */
  pressBack(): void {
    if (this.prompt !== null) {
      this.prompt.answer(false);
      return;
    }
    if (this.shareSheet !== null) {
      this.shareSheet = null;
      this.changed();
      return;
    }
    if (this.screens.length > 0) {
      this.closeTopScreen();
      return;
    }
    this.sendEvent(this.frontProcess, SystemChannels.back, null);
  }

  /** A press of one of the nav bar's buttons (the device page's keys stand for them too). */
  pressButton(button: "back" | "home"): void {
    if (button === "back") this.pressBack();
    else this.pressHome();
  }

  /** The app in front goes to the background and the launcher shows (no home press). */
  moveToBackground(name: ProcessName): void {
    if (name === "launcher" || this.foreground !== name) return;
    this.frontProcess = "launcher";
    this.changed();
  }

  /** Home: everything closes, the launcher comes to front and hears one press. */
  pressHome(): void {
    this.prompt?.answer(false);
    this.shareSheet = null;
    this.screens = [];
    this.frontProcess = "launcher";
    this.changed();
    this.sendEvent("launcher", HostChannels.homePressed, null);
  }

  /**
   * The device page was hidden or shown again (its tab switched away from, closed, or back). Like a
   * phone's screen going off, the app in front hears "paused", and "resumed" when the page returns.
   */
  setPageShown(shown: boolean): void {
    if (shown === this.pageShown) return;
    this.pageShown = shown;
    this.changed();
  }

  /**
   * Takes back the apps and the language kept before a reboot. It comes before the apps start (they have
   * not asked anything yet), so nobody hears it as a change: the first "getApps" already answers from it.
   */
  restoreState(state: { apps: readonly KeptApp[]; language: string }): void {
    this.packages.restore(state.apps);
    this.language = state.language;
    this.changed();
  }

  /**
   * Takes the state another device page on the same phone (another tab) has kept. Unlike a reboot's, it
   * comes while the apps run: each app installed, changed or removed, and the language, reach them as
   * the events a change on this page sends.
   */
  followState(state: { apps: readonly KeptApp[]; language: string }): void {
    const before = new Map(this.packages.kept().map((app) => [app.package, JSON.stringify(app)]));
    const after = new Map(state.apps.map((app) => [app.package, JSON.stringify(app)]));
    const changed = [...after].filter(([packageName, app]) => before.get(packageName) !== app).map(([packageName]) => packageName);
    const removed = [...before.keys()].filter((packageName) => !after.has(packageName));
    if (changed.length > 0 || removed.length > 0) {
      this.packages.restore(state.apps);
      this.screens = this.screens.filter((screen) => !("package" in screen) || !removed.includes(screen.package));
      this.changed();
      for (const packageName of changed) this.broadcast(HostChannels.appsChanged, { package: packageName, isRemoved: false });
      for (const packageName of removed) this.broadcast(HostChannels.appsChanged, { package: packageName, isRemoved: true });
    }
    this.setLanguage(state.language);
  }

  setLanguage(language: string): void {
    if (language === this.language) return;
    this.language = language;
    this.changed();
    for (const name of this.processes.keys()) this.sendEvent(name, HostChannels.deviceLocaleChanged, language);
  }

  // Apps from the control panel ----------------------------------------------------------------

  installApp(app: { package: string; name: string; isSystem: boolean }): void {
    this.packages.install(app);
    this.changed();
    this.broadcast(HostChannels.appsChanged, { package: app.package, isRemoved: false });
  }

  updateApp(packageName: string, newName?: string): void {
    this.packages.update(packageName, newName);
    this.changed();
    this.broadcast(HostChannels.appsChanged, { package: packageName, isRemoved: false });
  }

  uninstallApp(packageName: string): void {
    this.packages.uninstall(packageName);
    this.screens = this.screens.filter((screen) => !("package" in screen) || screen.package !== packageName);
    this.changed();
    this.broadcast(HostChannels.appsChanged, { package: packageName, isRemoved: true });
  }

  /** Asks the user to confirm an uninstall, the way Android does. */
  askToUninstall(packageName: string): Promise<boolean> {
    if (this.autoAnswerUninstall !== null) return Promise.resolve(this.autoAnswerUninstall);
    this.prompt?.answer(false);
    return new Promise((resolve) => {
      const prompt: UninstallPrompt = {
        package: packageName,
        label: this.packages.label(packageName, this.languageCode),
        answer: (confirmed) => {
          if (this.prompt === prompt) this.prompt = null;
          this.changed();
          resolve(confirmed);
        },
      };
      this.prompt = prompt;
      this.changed();
    });
  }

  /** The status and navigation bars as the app in front asked for them; the device's own over its own screens. */
  get systemBars(): SystemBars {
    if (this.screens.length > 0) return deviceSystemBars;
    return this.systemBarsStyles.of(this.processes.get(this.frontProcess));
  }

  setSystemBars(process: AppProcess, bars: SystemBars): void {
    this.systemBarsStyles.set(process, bars);
    this.changed();
  }

  tickHaptics(): void {
    this.hapticTicks += 1;
    this.changed();
  }

  showShareSheet(sheet: ShareSheet | null): void {
    this.shareSheet = sheet;
    this.changed();
  }

  // Calls and events -----------------------------------------------------------------------------

  /** Answers one method call of an app; a refusal is a DeviceError with a code and a message. */
  async call(caller: AppProcess, channel: string, method: string, args: HostValue): Promise<HostValue> {
    const handler = this.handlers.get(`${channel}#${method}`);
    if (handler === undefined) {
      const known = [...this.handlers.keys()].some((key) => key.startsWith(`${channel}#`));
      throw new DeviceError("notImplemented", known ? `${channel} has no method "${method}"` : `No channel "${channel}"`);
    }
    return handler(args, caller);
  }

  sendEvent(name: ProcessName, channel: string, value: HostValue): void {
    const process = this.processes.get(name);
    if (process === undefined) return;
    this.log.record({ process: name, direction: "event", channel, payload: value });
    process.sendEvent(channel, value);
    this.changed();
  }

  broadcast(channel: string, value: HostValue): void {
    for (const name of this.processes.keys()) this.sendEvent(name, channel, value);
  }

  changed(): void {
    this.followForeground();
    this.watchers.notify();
  }

  /** The process the user sees, if no device screen covers it and the page is shown. */
  get foreground(): ProcessName | null {
    return this.pageShown && this.screens.length === 0 ? this.frontProcess : null;
  }

  /** An app that leaves the front hears "paused"; one that returns hears "resumed". */
  private followForeground(): void {
    const now = this.foreground;
    if (now === this.lastForeground) return;
    const before = this.lastForeground;
    this.lastForeground = now;
    if (before !== null) this.sendEvent(before, SystemChannels.lifecycle, "paused");
    if (now !== null) this.sendEvent(now, SystemChannels.lifecycle, "resumed");
  }

  /** A message that is not a call is logged as what it is, and never reaches a handler. */
  private refuseMalformed(caller: AppProcess, { channel, method, problem }: MalformedCall): void {
    this.log.record({ process: caller.name, direction: "error", channel: channel ?? "", method, payload: `invalidMessage: ${problem}` });
    this.changed();
  }

  /**
   * Runs a call (one sent after another only once that one has succeeded) and answers on the connection
   * it came in on: a restarted process never hears its predecessor's answers.
   */
  private async answer(caller: AppProcess, call: CallMessage, reply: Reply, follows: Follows): Promise<void> {
    this.log.record({ process: caller.name, direction: "call", channel: call.channel, method: call.method, payload: call.args });
    try {
      if (follows !== undefined && !(await follows)) throw new DeviceError("notRun", `Not run: the call it was sent after (${String(call.after)}) did not succeed`);
      const value = await this.call(caller, call.channel, call.method, call.args);
      this.log.record({ process: caller.name, direction: "result", channel: call.channel, method: call.method, payload: value });
      reply({ kind: "result", id: call.id, ok: true, value });
    } catch (error) {
      const code = error instanceof DeviceError ? error.code : "error";
      const message = error instanceof Error ? error.message : String(error);
      this.log.record({ process: caller.name, direction: "error", channel: call.channel, method: call.method, payload: `${code}: ${message}` });
      reply({ kind: "result", id: call.id, ok: false, code, message });
    }
    this.changed();
  }
}
