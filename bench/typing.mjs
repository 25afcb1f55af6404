// Typing in the home page's app list: each keystroke's input-to-next-paint from the browser's Event
// Timing entries, the keystroke's main-thread work from a trace (handlers, render, style, layout,
// paint of the frame that shows the new list), and the old in-page figure (keydown to the frame after).
import { mainThreadEvents, traceCategories } from "./main-thread.mjs";
import { drag, markTime, ms, openDevice, quantile } from "./support.mjs";

const rounds = 20;
const letters = ["e", "a", "o"];

/** Main-thread events of the renderer, as [start, end, thread time] per top-level task, and the keydowns. */
function tasksAndKeydowns(traceEvents) {
  const onMain = mainThreadEvents(traceEvents);
  const tasks = onMain
    .filter((event) => event.name === "RunTask" || event.name === "ThreadControllerImpl::RunTask")
    .map((event) => ({ start: event.ts, end: event.ts + event.dur, cpu: event.tdur ?? event.dur, paints: false }))
    .sort((a, b) => a.start - b.start);
  // Outermost tasks only (a nested run loop shows tasks inside tasks).
  const outer = [];
  for (const task of tasks) if (outer.length === 0 || task.start >= outer[outer.length - 1].end) outer.push(task);
  for (const event of onMain) {
    if (event.name !== "Commit" && event.name !== "Paint") continue;
    const task = outer.find((candidate) => candidate.start <= event.ts && event.ts < candidate.end);
    if (task !== undefined) task.paints = true;
  }
  const keydowns = onMain.filter((event) => event.name === "EventDispatch" && event.args?.data?.type === "keydown").map((event) => event.ts);
  return { tasks: outer, keydowns };
}

/** Per keystroke: the main thread's own time (CPU) from the task of its keydown to the end of the next painting task. */
export function workPerKeystroke(traceEvents) {
  const { tasks, keydowns } = tasksAndKeydowns(traceEvents);
  return keydowns.flatMap((keydown) => {
    const first = tasks.findIndex((task) => task.start <= keydown && keydown < task.end);
    if (first < 0) return [];
    let cpu = 0;
    for (let index = first; index < tasks.length; index += 1) {
      cpu += tasks[index].cpu;
      if (tasks[index].paints && index > first) return [cpu / 1000];
    }
    return [];
  });
}

export async function measureTyping(browser, server, { installedApps }) {
  const { context, page, frame, box } = await openDevice(browser, server, installedApps);
  await markTime(frame, "orvel:home-interactive");
  await drag(page, box, { x: 180, y: 600 }, { x: 180, y: 250 }, 300);
  await frame.getByRole("textbox", { name: "Search apps" }).waitFor();
  await page.waitForTimeout(300);
  await frame.evaluate(() => {
    const state = { entries: [], keys: [] };
    window.__typing = state;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (entry.interactionId > 0) state.entries.push({ id: entry.interactionId, name: entry.name, duration: entry.duration });
    }).observe({ type: "event", durationThreshold: 16 });
    const field = document.querySelector('input[aria-label="Search apps"]');
    field.addEventListener(
      "keydown",
      () => {
        const start = performance.now();
        // After the frame that shows the new list has been painted.
        requestAnimationFrame(() => setTimeout(() => state.keys.push(performance.now() - start), 0));
      },
      { capture: true },
    );
  });
  const type = async () => {
    for (let round = 0; round < rounds; round += 1) {
      for (const letter of letters) {
        await page.keyboard.press(letter);
        await page.waitForTimeout(60);
        await page.keyboard.press("Backspace");
        await page.waitForTimeout(60);
      }
    }
  };
  await type();
  const { entries, keys } = await frame.evaluate(() => window.__typing);
  // A second round under a trace, for the main-thread work.
  await browser.startTracing(page, { categories: traceCategories });
  await type();
  const { traceEvents } = JSON.parse((await browser.stopTracing()).toString());
  await context.close();
  const keystrokes = rounds * letters.length * 2;
  const slowest = new Map();
  for (const entry of entries) slowest.set(entry.id, Math.max(slowest.get(entry.id) ?? 0, entry.duration));
  // Keystrokes the browser reported nothing for took less than its 16 ms threshold.
  const durations = [...slowest.values(), ...Array.from({ length: Math.max(0, keystrokes - slowest.size) }, () => 0)];
  return { installedApps, keystrokes, durations, work: workPerKeystroke(traceEvents), keys };
}

export function printTyping({ installedApps, keystrokes, durations, work, keys }) {
  const p95 = quantile(durations, 0.95);
  const late = durations.filter((duration) => duration > 16.7).length;
  const worst = Math.max(...durations);
  console.log(
    [
      `typing in the app list, ${installedApps} apps, ${keystrokes} keystrokes (letters and Backspace):`,
      `  input to next paint (Event Timing, 8 ms steps, under 16 ms not reported): p95 ${p95 === 0 ? "under 16 ms" : `${p95} ms`}; ${late} keystrokes over 16.7 ms${late > 0 ? `, the slowest ${worst} ms` : ""}`,
      `  main-thread work per keystroke (thread time from its keydown to the painted frame): median ${ms(quantile(work, 0.5))}, p95 ${ms(quantile(work, 0.95))} (${work.length} keystrokes)`,
      `  keydown to the frame after its list (in the page): median ${ms(quantile(keys, 0.5))}, p95 ${ms(quantile(keys, 0.95))}`,
    ].join("\n"),
  );
}
