// Prints figures for the production build, in Chromium: the initial JavaScript of each application;
// the launcher's start step by step against a blank page's first paint (with BENCH_BASELINE=<commit>
// also that commit's, measured in turns with this one's); what the virtual device costs its apps;
// from a long press to the settings page; typing in the app list (Event Timing, main-thread work) and the
// unsaved-edits journal's cost per keystroke in the note editor (bench/journal.mjs);
// the log's appends; whether routes and the app list leave memory behind; the notes data access on
// the OPFS file and the notes screens on it; frame times during home drags; the first launch's intro
// and tutorial (bench/tutorial.mjs).
// Figures only: nothing here passes or fails on a time; a figure with a goal says whether it met it.
// BENCH_ONLY=<group>[,<group>...] measures only those groups (the names in `groups` below).
import { readdirSync } from "node:fs";
import { join } from "node:path";
import { chromium } from "playwright-core";
import { chromiumArgs, findChromium } from "../scripts/chromium.mjs";
import { buildAndServe } from "../scripts/serve.mjs";
import { serveBaseline } from "./baseline.mjs";
import { measureDeviceCost, printDeviceCost } from "./device-cost.mjs";
import { measureInitialJs, printInitialJs } from "./js-budget.mjs";
import { measureJournal, printJournal } from "./journal.mjs";
import { measureMemory, printMemory } from "./memory.mjs";
import { notesDataFigures } from "./notes-data.mjs";
import { measureNotesScreens, printNotesScreens } from "./notes-screens.mjs";
import { measureStartup, printStartup } from "./startup.mjs";
import { measureTyping, printTyping } from "./typing.mjs";
import { drag, frameGoalMs, frameTimes, goal, markTime, ms, openDevice, quantile, summary } from "./support.mjs";
import { measureFirstLaunch, printFirstLaunch } from "./tutorial.mjs";

const runs = Number(process.env.BENCH_RUNS ?? 7);

const groups = ["js", "startup", "device", "settings", "typing", "journal", "log", "memory", "notes-data", "tutorial", "notes-screens", "drags"];
const only = process.env.BENCH_ONLY?.split(",").map((name) => name.trim());
const unknown = only?.filter((name) => !groups.includes(name)) ?? [];
if (unknown.length > 0) throw new Error(`BENCH_ONLY names no group ${unknown.join(", ")}; the groups are ${groups.join(", ")}`);
const wanted = (group) => only === undefined || only.includes(group);

const distDir = "dist";
const server = await buildAndServe({ quiet: true });
const baseline = process.env.BENCH_BASELINE ? await serveBaseline(process.env.BENCH_BASELINE) : undefined;

const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
try {
  if (wanted("js")) printInitialJs(await measureInitialJs(browser, server, distDir));
  if (wanted("js") && baseline !== undefined) printInitialJs(await measureInitialJs(browser, baseline, baseline.distDir), ` at ${baseline.commit} (before)`);
  if (wanted("startup")) printStartup(await measureStartup(browser, server, { runs, installedApps: 300, baseline }));
  if (wanted("device")) for (const installedApps of [300, 1000]) printDeviceCost(await measureDeviceCost(browser, server, { installedApps }));

  if (wanted("settings")) {
    // A long press on an empty spot of home: from the moment it asks for "/settings" to the first frame
    // of the settings page's content (its page module is fetched on this first open).
    const times = [];
    for (let run = 0; run < runs; run += 1) {
      const { context, page, frame, box } = await openDevice(browser, server, 40);
      await markTime(frame, "orvel:home-interactive");
      await page.mouse.move(box.x + 260, box.y + 260);
      await page.mouse.down();
      const painted = await markTime(frame, "orvel:settings-painted");
      const asked = await markTime(frame, "orvel:route-opened:/settings");
      await page.mouse.up();
      times.push(painted - asked);
      await context.close();
    }
    console.log(`long press to the settings page painted (first open, its module loaded on demand): ${summary(times)}`);
  }

  if (wanted("typing")) for (const installedApps of [300, 1000]) printTyping(await measureTyping(browser, server, { installedApps }));
  if (wanted("journal")) for (const bodyLength of [1_000, 100_000]) printJournal(await measureJournal(browser, server, { bodyLength }));

  if (wanted("log")) {
    // The log's appends, through the app's own file worker, on an empty file and on a large one.
    const worker = readdirSync(join(distDir, "assets")).find((name) => name.startsWith("opfs-worker") && name.endsWith(".js"));
    const { context, frame } = await openDevice(browser, server, 40);
    const figures = await frame.evaluate(async (workerUrl) => {
      const files = new Worker(workerUrl, { type: "module" });
      let nextId = 1;
      const send = (request) =>
        new Promise((resolve, reject) => {
          const id = nextId++;
          const onMessage = (event) => {
            if (event.data.id !== id) return;
            files.removeEventListener("message", onMessage);
            if (event.data.ok) resolve(event.data.value);
            else reject(new Error(event.data.error));
          };
          files.addEventListener("message", onMessage);
          files.postMessage({ id, request });
        });
      const line = "00:00:00 [I] Bench : a log line of a usual length, with some words in it\n";
      const timeAppends = async (path) => {
        const times = [];
        for (let i = 0; i < 40; i += 1) {
          const start = performance.now();
          await send({ op: "append", path, text: line });
          times.push(performance.now() - start);
        }
        return times.sort((a, b) => a - b)[20];
      };
      await send({ op: "writeText", path: "/bench/empty.log", text: "" });
      await send({ op: "writeText", path: "/bench/large.log", text: "x".repeat(8 * 1024 * 1024) });
      const result = { empty: await timeAppends("/bench/empty.log"), large: await timeAppends("/bench/large.log") };
      await send({ op: "delete", path: "/bench" });
      files.terminate();
      return result;
    }, `/assets/${worker}`);
    console.log(`log line append (median of 40): ${ms(figures.empty)} on an empty file, ${ms(figures.large)} on an 8 MiB file`);
    await context.close();
  }

  if (wanted("memory")) printMemory(await measureMemory(browser, server));

  if (wanted("notes-data")) {
    // A build of its own: its page shares modules with the app, which would change the app's chunks.
    const benchServer = await buildAndServe({ mode: "bench", quiet: true });
    try {
      for (const line of await notesDataFigures(browser, benchServer, { samples: Math.max(runs, 15) })) console.log(line);
    } finally {
      await benchServer.close();
    }
  }

  if (wanted("tutorial")) printFirstLaunch(await measureFirstLaunch(browser, server, { runs }));
  if (wanted("notes-screens")) printNotesScreens(await measureNotesScreens(browser, server, { runs }));

  if (wanted("drags")) {
    const { context, page, frame, box } = await openDevice(browser, server, 300);
    await markTime(frame, "orvel:home-interactive");
    const horizontal = await frameTimes(frame, () => drag(page, box, { x: 320, y: 330 }, { x: 60, y: 330 }, 1000));
    await page.waitForTimeout(400);
    await page.getByRole("button", { name: "Home" }).click();
    await page.waitForTimeout(400);
    const vertical = await frameTimes(frame, () => drag(page, box, { x: 180, y: 620 }, { x: 180, y: 200 }, 1000));
    const frameGoal = (values) => `p95 ${goal(quantile(values, 0.95), frameGoalMs, ms)}`;
    console.log(`frame times during a 1 s horizontal drag: ${summary(horizontal)}; ${frameGoal(horizontal)}`);
    console.log(`frame times during a 1 s vertical drag opening the app list: ${summary(vertical)}; ${frameGoal(vertical)}`);
    await context.close();
  }
} finally {
  await browser.close();
  await server.close();
  await baseline?.close();
}
