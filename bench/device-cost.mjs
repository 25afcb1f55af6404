// What the virtual device costs the apps that share its thread: its own main-thread work while the
// apps run, split into what delays their frames and what waits for idle time.
import { devicePageFrame, traceCategories, workOf } from "./main-thread.mjs";
import { markTime, ms, openDevice, quantile } from "./support.mjs";

const installs = 20;

async function deviceWork(browser, page, action) {
  const messagesBefore = await page.evaluate(() => window.orvelDevice.log.version);
  await browser.startTracing(page, { categories: traceCategories });
  const started = Date.now();
  await action();
  const seconds = (Date.now() - started) / 1000;
  const { traceEvents } = JSON.parse((await browser.stopTracing()).toString());
  const messages = (await page.evaluate(() => window.orvelDevice.log.version)) - messagesBefore;
  return { ...workOf(traceEvents, devicePageFrame(traceEvents)), messages, seconds };
}

/**
 * The device's work while the launcher sits idle, and while `installs` apps are installed one after
 * another from the device page (each heard by the launcher, which fetches its list again).
 */
export async function measureDeviceCost(browser, server, { installedApps }) {
  const { context, page, frame } = await openDevice(browser, server, installedApps);
  await markTime(frame, "orvel:home-interactive");
  await page.waitForTimeout(2000);
  const idle = await deviceWork(browser, page, () => page.waitForTimeout(2000));
  const burst = await deviceWork(browser, page, async () => {
    for (let index = 0; index < installs; index += 1) {
      await page.evaluate((n) => window.orvelDevice.installApp({ name: `Bench App ${n}`, package: `com.example.bench${n}`, isSystem: false }), index);
      await page.waitForTimeout(50);
    }
    await page.waitForTimeout(500);
  });
  await context.close();
  return { installedApps, idle, burst };
}

export function printDeviceCost({ installedApps, idle, burst }) {
  const inFrames = (work) => (work.frames.length === 0 ? "none" : `median ${ms(quantile(work.frames, 0.5))}, p95 ${ms(quantile(work.frames, 0.95))}, longest ${ms(Math.max(...work.frames))} (${work.frames.length} frames)`);
  console.log(
    [
      `virtual device's own main-thread work, ${installedApps} apps:`,
      `  launcher idle for ${idle.seconds.toFixed(0)} s: ${ms(idle.tasksMs + idle.framesMs + idle.idleMs)} in all; in the frames it touched: ${inFrames(idle)}`,
      `  ${installs} installs, ${burst.messages} calls, answers and events: in tasks (messages, the bench's own calls, timers) ${ms(burst.tasksMs)}, ${ms(burst.tasksMs / Math.max(1, burst.messages))} per message`,
      `    in the apps' frames (its frame callbacks, style and layout): ${inFrames(burst)}`,
      `    in idle time (its panel): ${ms(burst.idleMs)}; longest single piece ${ms(burst.longestMs)}`,
    ].join("\n"),
  );
}
