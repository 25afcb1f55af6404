// The JavaScript each application's first screen loads, as the browser fetched it: the launcher up to
// its home page, the notes application up to its first page. Sizes are the built files', gzipped.
import { readFileSync } from "node:fs";
import { basename, join } from "node:path";
import { gzipSync } from "node:zlib";
import { catalogSize, deviceViewport, goal, pastTheIntro } from "./support.mjs";

export const budgetBytes = 100 * 1024;

/** The scripts the process's frame fetched before `mark`, from its resource timing, once the mark is there. */
async function scriptsBefore(page, process, mark) {
  const handle = await page.waitForFunction(
    ([name, moment]) => {
      const frameWindow = document.querySelector(`iframe[data-process="${name}"]`)?.contentWindow;
      const at = frameWindow?.performance.getEntriesByName(moment)[0]?.startTime;
      if (at === undefined) return undefined;
      return frameWindow.performance
        .getEntriesByType("resource")
        .filter((entry) => entry.name.endsWith(".js") && entry.startTime < at)
        .map((entry) => new URL(entry.name).pathname);
    },
    [process, mark],
    { timeout: 30_000, polling: 100 },
  );
  return handle.jsonValue();
}

function sizes(distDir, paths) {
  const files = paths.map((path) => {
    const content = readFileSync(join(distDir, path));
    return { name: basename(path), bytes: content.length, gzipBytes: gzipSync(content, { level: 9 }).length };
  });
  return { files, bytes: files.reduce((sum, file) => sum + file.bytes, 0), gzipBytes: files.reduce((sum, file) => sum + file.gzipBytes, 0) };
}

export async function measureInitialJs(browser, server, distDir) {
  const context = await browser.newContext({ viewport: deviceViewport });
  await pastTheIntro(context);
  const page = await context.newPage();
  await page.goto(`${server.url}?apps=${300 - catalogSize}`);
  const launcher = await scriptsBefore(page, "launcher", "orvel:home-interactive");
  await page.evaluate(() => window.orvelDevice.bringToFront("orvelNotes"));
  const notes = await scriptsBefore(page, "orvelNotes", "orvel:first-route-painted");
  await context.close();
  return { launcher: sizes(distDir, launcher), notes: sizes(distDir, notes) };
}

export function printInitialJs(figures, label = "") {
  const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
  const line = (name, entry) =>
    `  ${name}: ${kb(entry.gzipBytes)} gzip (${goal(entry.gzipBytes, budgetBytes, kb)}), ${kb(entry.bytes)} raw, ${entry.files.length} files (${entry.files.map((file) => `${file.name} ${kb(file.gzipBytes)}`).join(", ")})`;
  console.log([`initial JavaScript${label}, gzip per entry:`, line("launcher home", figures.launcher), line("notes", figures.notes)].join("\n"));
}
