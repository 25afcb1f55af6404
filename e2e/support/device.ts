import { inject } from "vitest";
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
  return chromium.launch({ executablePath: inject("chromiumPath"), args: chromiumArgs as string[] });
}

/** Opens the virtual device; `app` runs another page (the kit harness) as the launcher process. */
export async function openDevice(browser: Browser, options: { app?: string; locale?: string; timezoneId?: string } = {}): Promise<DeviceSession> {
  const context = await browser.newContext({ viewport: { width: 1200, height: 860 }, locale: options.locale ?? "en-US", timezoneId: options.timezoneId ?? "UTC" });
  const page = await context.newPage();
  const query = options.app === undefined ? "" : `?app=${encodeURIComponent(options.app)}`;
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
