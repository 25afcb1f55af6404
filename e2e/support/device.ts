import { afterAll, beforeAll, inject } from "vitest";
import { chromium, type Browser, type BrowserContext, type Frame, type FrameLocator, type Page } from "playwright-core";
// @ts-expect-error the scripts are plain ES modules without types
import { chromiumArgs } from "../../scripts/chromium.mjs";

export interface DeviceSession {
  context: BrowserContext;
  page: Page;
  /** The launcher process's screen. */
  launcher: FrameLocator;
  /** The launcher's frame, for evaluating inside the app. */
  launcherFrame: () => Promise<Frame>;
  close: () => Promise<void>;
}

export function launchBrowser(): Promise<Browser> {
  // Headless Chromium hides scrollbars; a user's desktop browser draws them, and so do the tests.
  return chromium.launch({ executablePath: inject("chromiumPath"), args: chromiumArgs as string[], ignoreDefaultArgs: ["--hide-scrollbars"] });
}

/** One Chromium for the calling test file, started before its tests and closed after them. */
export function sharedBrowser(): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser?.close());
  return () => {
    if (browser === undefined) throw new Error("The browser has not started");
    return browser;
  };
}

/** Opens the virtual device; `app` runs another page (the kit harness) as the launcher process. */
export interface DeviceOptions {
  app?: string;
  locale?: string;
  timezoneId?: string;
  /** Device page parameters ("appsDelay", "apps"). */
  query?: Record<string, string>;
  /** Preferences the app finds stored when it starts (as if set by an earlier run). */
  preferences?: Record<string, string | boolean>;
  /** Starts as a fresh install, which greets the user; otherwise the intro counts as seen already. */
  firstLaunch?: boolean;
  /** The browser window's size; the phone scales to fit it. */
  viewport?: { width: number; height: number };
  /** Runs in every page and frame before its own scripts (to watch what happens as it starts). */
  init?: () => void;
}

export async function openDevice(browser: Browser, options: DeviceOptions = {}): Promise<DeviceSession> {
  const context = await browser.newContext({ viewport: options.viewport ?? { width: 1200, height: 860 }, locale: options.locale ?? "en-US", timezoneId: options.timezoneId ?? "UTC" });
  const preferences = options.firstLaunch === true ? options.preferences : { isFirstLaunch: false, ...options.preferences };
  if (preferences !== undefined) {
    // Seeded once per session (the flag is not app data): a wipe of the app's data really starts afresh.
    await context.addInitScript((seed) => {
      if (sessionStorage.getItem("orvel.seeded") !== null) return;
      sessionStorage.setItem("orvel.seeded", "1");
      for (const [key, value] of Object.entries(seed)) localStorage.setItem(`orvel.preferences.${key}`, JSON.stringify(value));
    }, preferences);
  }
  if (options.init !== undefined) await context.addInitScript(options.init);
  const page = await context.newPage();
  const params = new URLSearchParams(options.query);
  if (options.app !== undefined) params.set("app", options.app);
  const query = params.size === 0 ? "" : `?${params.toString()}`;
  await page.goto(`${inject("baseUrl")}${query}`);
  const launcher = page.frameLocator('iframe[data-process="launcher"]');
  const launcherFrame = async (): Promise<Frame> => {
    const handle = await page.waitForSelector('iframe[data-process="launcher"]', { state: "attached" });
    const frame = await handle.contentFrame();
    if (frame === null) throw new Error("The launcher iframe has no frame");
    return frame;
  };
  return { context, page, launcher, launcherFrame, close: () => context.close() };
}

/** Logical screen width: the phone is scaled to the window, the app inside it always 360 px wide. */
const screenWidth = 360;

/** Where the launcher's screen is in the window: `at` turns the app's logical pixels into window pixels. */
export async function launcherScreen(page: Page): Promise<{ scale: number; at: (x: number, y: number) => readonly [number, number] }> {
  const box = await page.locator('iframe[data-process="launcher"]').boundingBox();
  if (box === null) throw new Error("The launcher is not on screen");
  const scale = box.width / screenWidth;
  return { scale, at: (x, y) => [box.x + x * scale, box.y + y * scale] as const };
}

/**
 * Drags with the mouse inside the launcher's screen, from and to points relative to its top-left corner
 * in the app's logical pixels (whatever the phone's scale in the window).
 */
export async function dragOnScreen(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 12): Promise<void> {
  const { at } = await launcherScreen(page);
  await page.mouse.move(...at(from.x, from.y));
  await page.mouse.down();
  for (let step = 1; step <= steps; step += 1) {
    await page.mouse.move(...at(from.x + ((to.x - from.x) * step) / steps, from.y + ((to.y - from.y) * step) / steps));
  }
  await page.mouse.up();
}

/**
 * A quick mouse flick inside the launcher's screen (logical pixels, as `dragOnScreen`), lifted while it
 * moves. The events carry the times of a steady 60 frames a second, so the release velocity is the
 * same however late a busy machine delivers them.
 */
export async function flickOnScreen(session: DeviceSession, from: { x: number; y: number }, to: { x: number; y: number }, steps = 5): Promise<void> {
  const { at } = await launcherScreen(session.page);
  const cdp = await session.context.newCDPSession(session.page);
  // Seconds since the epoch, as the protocol takes them; never ahead of the real clock.
  const start = Date.now() / 1000;
  const frame = 1 / 60;
  const mouse = async (type: "mousePressed" | "mouseMoved" | "mouseReleased", step: number, frames = step): Promise<void> => {
    const [x, y] = at(from.x + ((to.x - from.x) * step) / steps, from.y + ((to.y - from.y) * step) / steps);
    await cdp.send("Input.dispatchMouseEvent", { type, x, y, button: "left", buttons: type === "mouseReleased" ? 0 : 1, clickCount: 1, timestamp: start + frames * frame });
  };
  await mouse("mouseMoved", 0);
  await mouse("mousePressed", 0);
  for (let step = 1; step <= steps; step += 1) {
    await session.page.waitForTimeout(16);
    await mouse("mouseMoved", step);
  }
  await session.page.waitForTimeout(16);
  await mouse("mouseReleased", steps, steps + 1);
  await cdp.detach();
}

/** What the device shows over the launcher (an app, the search input, app info ...), by its name. */
export function deviceScreen(page: Page, name: string) {
  return page.getByRole("region", { name, exact: true });
}

/** Holds the mouse on an element for 700 ms: a long press. */
export async function longPress(page: Page, target: { hover(): Promise<void> }): Promise<void> {
  await target.hover();
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
}
