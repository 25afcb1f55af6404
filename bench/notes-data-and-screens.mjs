// Only the notes database's figures (bench/notes-data.mjs, bench/notes-screens.mjs), for working on
// the database without the whole benchmark: node bench/notes-data-and-screens.mjs [data|screens]. With
// BENCH_BASELINE=<commit> the figures are measured on that commit too, in turns with this tree.
import { chromium } from "playwright-core";
import { chromiumArgs, findChromium } from "../scripts/chromium.mjs";
import { buildAndServe } from "../scripts/serve.mjs";
import { serveBaseline } from "./baseline.mjs";
import { notesDataFigures, notesDataLines, notesDataSamples } from "./notes-data.mjs";
import { measureNotesScreens, printNotesScreens } from "./notes-screens.mjs";

/**
 * Screen runs follow this number; the data half raises it to at least 15 samples.
 */
const runs = Number(process.env.BENCH_RUNS ?? 7);
/**
 * With no argument both halves run; a word other than data or screens matches neither, so the
 * browser opens and closes with nothing measured.
 */
const only = process.argv[2];

const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
try {
  if (only === undefined || only === "data") {
    const benchServer = await buildAndServe({ mode: "bench", quiet: true });
    const baseline = process.env.BENCH_BASELINE ? await serveBaseline(process.env.BENCH_BASELINE, { mode: "bench" }) : undefined;
    try {
      if (baseline === undefined) for (const line of await notesDataFigures(browser, benchServer, { samples: Math.max(runs, 15) })) console.log(line);
      else {
        const totals = new Map();
        // Each tree gets a third of the samples per round: by default max(7, 15) / 3 = 5, so 15
        // over the three rounds.
        for (let round = 0; round < 3; round += 1) {
          for (const [name, where] of [["before", baseline], ["after", benchServer]]) {
            const seen = await notesDataSamples(browser, where, { samples: Math.max(2, Math.round(Math.max(runs, 15) / 3)) });
            const total = totals.get(name);
            // Lists of samples grow from round to round, while a value that is not a list is
            // replaced by the latest round's. The first round is stored as it came, so a key
            // holding a list has to be there from the start.
            totals.set(name, total === undefined ? seen : Object.fromEntries(Object.entries(seen).map(([key, value]) => [key, Array.isArray(value) ? [...total[key], ...value] : value])));
          }
        }
        console.log(`at ${baseline.commit} (before):`);
        for (const line of notesDataLines(totals.get("before"))) console.log(line);
        console.log("this tree (after):");
        for (const line of notesDataLines(totals.get("after"))) console.log(line);
      }
    } finally {
      // Closing the baseline also deletes its temporary tree, so this has to run when a
      // measurement throws too.
      await baseline?.close();
      await benchServer.close();
    }
  }
  if (only === undefined || only === "screens") {
    const server = await buildAndServe({ quiet: true });
    // Built afresh in the default production mode; the data half's baseline was a bench build and
    // is already closed.
    const baseline = process.env.BENCH_BASELINE ? await serveBaseline(process.env.BENCH_BASELINE) : undefined;
    try {
      if (baseline === undefined) printNotesScreens(await measureNotesScreens(browser, server, { runs }));
      else {
        // Turn about, a few runs at a time, so that both see the same load of a shared machine.
        const rounds = Math.max(1, Math.round(runs / 3));
        const totals = new Map();
        // Runs come in threes, so the total can differ from the number asked for: 7 gives round(7
        // / 3) = 2 rounds, 6 runs per tree.
        for (let round = 0; round < rounds; round += 1) {
          for (const [name, where] of [["before", baseline], ["after", server]]) {
            // What a tree's earlier round returned as seeded is handed back to that same tree; it
            // is undefined in the first round.
            const seen = await measureNotesScreens(browser, where, { runs: 3, seeded: totals.get(name)?.seeded });
            const total = totals.get(name) ?? { starts: [], settledStarts: [], opens: [], backs: [] };
            totals.set(name, { starts: [...total.starts, ...seen.starts], settledStarts: [...total.settledStarts, ...seen.settledStarts], opens: [...total.opens, ...seen.opens], backs: [...total.backs, ...seen.backs], rowsDrawn: seen.rowsDrawn, seeded: seen.seeded });
          }
        }
        console.log(`at ${baseline.commit} (before):`);
        printNotesScreens(totals.get("before"));
        console.log("this tree (after):");
        printNotesScreens(totals.get("after"));
      }
    } finally {
      await baseline?.close();
      await server.close();
    }
  }
} finally {
  await browser.close();
}
