// Only the notes database's figures (bench/notes-data.mjs, bench/notes-screens.mjs), for working on
// the database without the whole benchmark: node bench/notes-data-and-screens.mjs [data|screens].
import { chromium } from "playwright-core";
import { chromiumArgs, findChromium } from "../scripts/chromium.mjs";
import { buildAndServe } from "../scripts/serve.mjs";
import { notesDataFigures } from "./notes-data.mjs";
import { measureNotesScreens, printNotesScreens } from "./notes-screens.mjs";

const runs = Number(process.env.BENCH_RUNS ?? 7);
const only = process.argv[2];

const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
try {
  if (only === undefined || only === "data") {
    const benchServer = await buildAndServe({ mode: "bench", quiet: true });
    try {
      for (const line of await notesDataFigures(browser, benchServer, { samples: Math.max(runs, 15) })) console.log(line);
    } finally {
      await benchServer.close();
    }
  }
  if (only === undefined || only === "screens") {
    const server = await buildAndServe({ quiet: true });
    try {
      printNotesScreens(await measureNotesScreens(browser, server, { runs }));
    } finally {
      await server.close();
    }
  }
} finally {
  await browser.close();
}
