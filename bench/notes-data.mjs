// The notes data access on the OPFS file, in Chromium: 100 folders, 10,000 notes of 500 characters.
// Each figure is a median and p95 over several tries, timed inside the page (bench/notes-data-bench.ts,
// served by a "bench" build).
import { notesShape as shape, summary } from "./support.mjs";

export async function notesDataFigures(browser, server, { samples }) {
  return notesDataLines(await notesDataSamples(browser, server, { samples }));
}

/** Every sample of each figure, to be merged with more of them (runs in turns with another build). */
export async function notesDataSamples(browser, server, { samples }) {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(`${server.url}bench/notes-data-bench.html`);
  await page.waitForFunction(() => document.body.dataset.ready === "true");
  const call = (name, ...args) => page.evaluate(([method, values]) => window.orvelNotesBench[method](...values), [name, args]);
  const { bytes } = await call("seed", shape);
  const times = async (name, ...args) => {
    const results = [];
    for (let i = 0; i < samples; i += 1) results.push(await call(name, ...args, i));
    if (process.env.BENCH_PROGRESS) console.error(`${name}: ${summary(results.map((result) => result.ms))}`);
    return results;
  };
  const folders = await times("foldersFirstEmission");
  const updates = await times("updateUntilReEmission");
  const folder = await times("folderFirstEmission");
  const creates = await times("createNote");
  const elsewhere = await times("saveElsewhereUntilListReEmitted");
  await context.close();
  return { bytes, folders, updates, folder, creates, elsewhere };
}

export function notesDataLines({ bytes, folders, updates, folder, creates, elsewhere }) {
  return [
    `notes data on the OPFS file (${shape.folders} folders, ${shape.notes} notes of ${shape.noteLength} characters, ${(bytes / 1024 / 1024).toFixed(1)} MiB):`,
    `  (a) first emission of watchFoldersWithNotes (${folders[0].folders} folders, ${folders[0].notes} notes): ${summary(folders.map((result) => result.ms))}`,
    `  (b) updateNote until watchFoldersWithNotes has emitted again: ${summary(updates.map((result) => result.ms))}; write transactions per save: ${updates[0].writeTransactions}`,
    `  (c) first emission of watchFolderWithNotes for a folder of ${folder[0].notes} notes: ${summary(folder.map((result) => result.ms))}`,
    `  (d) createNote alone: ${summary(creates.map((result) => result.ms))}; write transactions: ${creates[0].writeTransactions}`,
    `  (e) updateNote in another process until this process's open list of ${folder[0].notes} notes has emitted again: ${summary(elsewhere.map((result) => result.ms))}`,
  ];
}
