// What the benchmarks share: summaries of samples, opening the device page, marks inside the app, drags.

export const catalogSize = 40;

/** The notes database both notes benchmarks measure: one folder holds `bigFolderNotes` of the notes. */
export const notesShape = { folders: 100, notes: 10_000, noteLength: 500, bigFolderNotes: 1_000 };

/** The browser window the benchmarks open the device page in. */
export const deviceViewport = { width: 1200, height: 860 };

export function quantile(values, q) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}
export const median = (values) => quantile(values, 0.5);
export const ms = (value) => `${value.toFixed(1)} ms`;
/** A figure's goal and whether it is met, printed beside it: "goal ≤ 100.0 KB: met". */
export const goal = (value, limit, format = String) => `goal ≤ ${format(limit)}: ${value <= limit ? "met" : "NOT MET"}`;
/** A gesture keeps to the frame rate: its frames' p95 within one 60 Hz frame (16.7 ms) and the timers' jitter. */
export const frameGoalMs = 20;
export const summary = (values) => `median ${ms(quantile(values, 0.5))}, p95 ${ms(quantile(values, 0.95))} (${values.length} samples)`;

/** The launcher starts as it does after its first launch: the intro was seen (the first launch has figures of its own). */
export function pastTheIntro(context) {
  return context.addInitScript(() => localStorage.setItem("orvel.preferences.isFirstLaunch", "false"));
}

/** Opens the device page with `installedApps` apps and finds the launcher's frame. */
export async function openDevice(browser, server, installedApps) {
  const context = await browser.newContext({ viewport: deviceViewport });
  await pastTheIntro(context);
  const page = await context.newPage();
  const extra = Math.max(0, installedApps - catalogSize);
  await page.goto(`${server.url}${extra > 0 ? `?apps=${extra}` : ""}`);
  const handle = await page.waitForSelector('iframe[data-process="launcher"]', { state: "attached" });
  const frame = await handle.contentFrame();
  const box = await handle.boundingBox();
  return { context, page, frame, box };
}

/** The time of a mark inside the app, from its process's start, once it is there. */
export async function markTime(frame, name, timeout = 30_000) {
  const handle = await frame.waitForFunction((mark) => performance.getEntriesByName(mark)[0]?.startTime, name, { timeout });
  return handle.jsonValue();
}

/** A mouse drag in the app's logical pixels: the device page scales the phone to the window. */
export async function drag(page, box, from, to, durationMs) {
  const steps = Math.round(durationMs / 16);
  const scale = box.width / 360;
  const at = (x, y) => [box.x + x * scale, box.y + y * scale];
  await page.mouse.move(...at(from.x, from.y));
  await page.mouse.down();
  for (let step = 1; step <= steps; step += 1) {
    await page.mouse.move(...at(from.x + ((to.x - from.x) * step) / steps, from.y + ((to.y - from.y) * step) / steps));
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
}

/** Frame-to-frame times inside the app while `action` runs. */
export async function frameTimes(frame, action) {
  await frame.evaluate(() => {
    const state = { last: 0, deltas: [], running: true };
    window.__frames = state;
    const tick = (time) => {
      if (state.last > 0) state.deltas.push(time - state.last);
      state.last = time;
      if (state.running) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  await action();
  return frame.evaluate(() => {
    window.__frames.running = false;
    return window.__frames.deltas;
  });
}
