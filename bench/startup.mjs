// The launcher's start, step by step, against the first paint of a blank page from the same server,
// measured alternately in one run so that both see the same machine.
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { catalogSize, deviceViewport, goal, median, ms, pastTheIntro, quantile } from "./support.mjs";

const blankPage = "bench-blank.html";

/** Marks the app sets as it starts, in the order they happen. */
const appMarks = [
  ["scripts evaluated", "orvel:scripts-evaluated"],
  ["host connected", "orvel:host-connected"],
  ["preferences", "orvel:preferences"],
  ["directories", "orvel:directories"],
  ["first route painted", "orvel:first-route-painted"],
  ["app list received", "orvel:app-list-received"],
  ["home interactive", "orvel:home-interactive"],
];

// Nothing of the benchmark runs in the pages while they start (Playwright's selector engine alone takes
// longer to evaluate than the blank page takes to paint): one evaluation waits inside the page and reads
// every figure at the end.

async function blankPaint(browser, server) {
  const context = await browser.newContext({ viewport: deviceViewport });
  const page = await context.newPage();
  await page.goto(`${server.url}${blankPage}`, { waitUntil: "commit" });
  const value = await page.evaluate(
    () =>
      new Promise((resolve) => {
        new PerformanceObserver((list, observer) => {
          const paint = list.getEntriesByName("first-contentful-paint")[0];
          if (paint === undefined) return;
          observer.disconnect();
          resolve(paint.startTime);
        }).observe({ type: "paint", buffered: true });
      }),
  );
  await context.close();
  return value;
}

async function launcherStart(browser, server, installedApps) {
  const context = await browser.newContext({ viewport: deviceViewport });
  await pastTheIntro(context);
  const page = await context.newPage();
  const extra = Math.max(0, installedApps - catalogSize);
  await page.goto(`${server.url}${extra > 0 ? `?apps=${extra}` : ""}`, { waitUntil: "commit" });
  const steps = await page.evaluate(async (marks) => {
    const launcher = await new Promise((resolve) => {
      const poll = () => {
        const frameWindow = document.querySelector('iframe[data-process="launcher"]')?.contentWindow;
        if (frameWindow?.performance.getEntriesByName("orvel:home-interactive").length > 0) resolve(frameWindow);
        else setTimeout(poll, 20);
      };
      poll();
    });
    const timing = launcher.performance;
    const navigation = timing.getEntriesByType("navigation")[0];
    const at = (name) => timing.getEntriesByName(name)[0]?.startTime ?? Number.NaN;
    const evaluated = at("orvel:scripts-evaluated");
    const scripts = timing.getEntriesByType("resource").filter((entry) => entry.name.endsWith(".js") && entry.startTime < evaluated);
    const figures = {
      "document received": navigation.responseEnd,
      "scripts requested": Math.min(...scripts.map((entry) => entry.startTime)),
      "scripts fetched": Math.max(...scripts.map((entry) => entry.responseEnd)),
    };
    for (const [label, mark] of marks) figures[label] = at(mark);
    // How long the device page took to start the launcher's process at all.
    figures["process started (after the device page's start)"] = timing.timeOrigin - performance.timeOrigin;
    return figures;
  }, appMarks);
  await context.close();
  return steps;
}

function stepsOf(starts) {
  return Object.fromEntries(Object.keys(starts[0]).map((label) => [label, starts.map((start) => start[label])]));
}

/**
 * Runs the measurements `runs` times, in turns (the blank page, this build, the baseline build when
 * there is one), after one of each to warm up.
 */
export async function measureStartup(browser, server, { runs, installedApps, baseline }) {
  writeFileSync(join("dist", blankPage), '<!doctype html><html lang="en"><head><meta charset="UTF-8"><title>Blank</title></head><body><p>Blank page</p></body></html>\n');
  await blankPaint(browser, server);
  await launcherStart(browser, server, installedApps);
  if (baseline !== undefined) await launcherStart(browser, baseline, installedApps);
  const blank = [];
  const starts = [];
  const baselineStarts = [];
  for (let run = 0; run < runs; run += 1) {
    blank.push(await blankPaint(browser, server));
    starts.push(await launcherStart(browser, server, installedApps));
    if (baseline !== undefined) baselineStarts.push(await launcherStart(browser, baseline, installedApps));
  }
  return { installedApps, runs, blank, steps: stepsOf(starts), baseline: baseline === undefined ? undefined : { commit: baseline.commit, steps: stepsOf(baselineStarts) } };
}

export function printStartup({ installedApps, runs, blank, steps, baseline }) {
  const cell = (values) => (values === undefined || values.every(Number.isNaN) ? "".padStart(20) : `${ms(median(values)).padStart(9)} ${ms(quantile(values, 0.95)).padStart(10)}`);
  const row = (label, values, before) => `  ${label.padEnd(50)} ${cell(values)}${baseline === undefined ? "" : `   ${cell(before)}`}`;
  const lines = [`launcher start-up, ${installedApps} apps, ${runs} runs (from the process's start; median, p95${baseline === undefined ? "" : `; then the same at ${baseline.commit}, in turns`}):`];
  for (const [label, values] of Object.entries(steps)) lines.push(row(label, values, baseline?.steps[label]));
  lines.push(row("blank page's first contentful paint (same server)", blank, undefined));
  const blankMedian = median(blank);
  const ratio = (label, source) => (median(source[label]) / blankMedian).toFixed(2);
  const before = (label) => (baseline === undefined ? "" : `; ${ratio(label, baseline.steps)} at ${baseline.commit}`);
  const versus = (label, limit) => `${ratio(label, steps)} (${goal(Number(ratio(label, steps)), limit, (value) => value.toFixed(1))})${before(label)}`;
  lines.push(`  home interactive / blank paint: ${versus("home interactive", 2)}`);
  lines.push(`  loading page's first paint / blank paint: ${versus("first route painted", 1.5)}`);
  console.log(lines.join("\n"));
}
