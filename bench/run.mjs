// Prints figures for the production build: the launcher's initial JavaScript, and in Chromium the time
// from the app process's navigation start to its first route's first paint. Figures only.
import { readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium } from "playwright-core";
import { chromiumArgs, findChromium } from "../scripts/chromium.mjs";
import { buildAndServe } from "../scripts/serve.mjs";

const runs = Number(process.env.BENCH_RUNS ?? 9);

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function initialScripts(distDir) {
  const html = readFileSync(join(distDir, "app.html"), "utf8");
  const files = new Set();
  for (const match of html.matchAll(/<(?:script[^>]*src|link[^>]*rel="modulepreload"[^>]*href)="\/([^"]+\.js)"/g)) files.add(match[1]);
  let bytes = 0;
  let gzipBytes = 0;
  for (const file of files) {
    const path = join(distDir, file);
    bytes += statSync(path).size;
    gzipBytes += gzipSync(readFileSync(path), { level: 9 }).length;
  }
  return { files: [...files], bytes, gzipBytes };
}

const server = await buildAndServe({ quiet: true });
const scripts = initialScripts("dist");
console.log(`launcher initial JavaScript: ${scripts.bytes} bytes, ${scripts.gzipBytes} bytes gzip (${scripts.files.length} files)`);

const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
const firstPaints = [];
try {
  for (let run = 0; run < runs; run += 1) {
    const context = await browser.newContext({ viewport: { width: 1200, height: 860 } });
    const page = await context.newPage();
    await page.goto(server.url);
    const handle = await page.waitForSelector('iframe[data-process="launcher"]', { state: "attached" });
    const frame = await handle.contentFrame();
    const paintedAt = await frame.waitForFunction(() => performance.getEntriesByName("orvel:first-route-painted")[0]?.startTime, undefined, { timeout: 30_000 });
    firstPaints.push(await paintedAt.jsonValue());
    await context.close();
  }
} finally {
  await browser.close();
  await server.close();
}
console.log(`first route first paint (app process navigation start -> paint, ${runs} runs): median ${median(firstPaints).toFixed(1)} ms, min ${Math.min(...firstPaints).toFixed(1)} ms, max ${Math.max(...firstPaints).toFixed(1)} ms`);
