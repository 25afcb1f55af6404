// The unsaved-edits journal's cost per keystroke in the note editor, at a 1,000- and a 100,000-character
// body: the journal writes its entry in a timer task once the frame after the keys has been painted (one
// per frame, however many keys came), so its main-thread time is that task's, read from a Chromium trace
// for the notes frame. Beside it, the keystroke's whole main-thread work (input to the painted frame) and
// the frames typing missed, with the journal and with its storage writes suppressed.
// Run alone with `node bench/journal.mjs`.
import { pathToFileURL } from "node:url";
import { mainThreadEvents, traceCategories } from "./main-thread.mjs";
import { frameTimes, ms, openDevice, quantile } from "./support.mjs";
import { workPerKeystroke } from "./typing.mjs";

const keystrokes = 60;
const keyGapMs = 50;
const notesFrame = 'iframe[data-process="orvelNotes"]';

/** The DevTools id (the trace's frame id) of the notes process's frame. */
async function notesFrameId(context, page) {
  const cdp = await context.newCDPSession(page);
  const { frameTree } = await cdp.send("Page.getFrameTree");
  await cdp.detach();
  return frameTree.childFrames?.find((child) => child.frame.urlFragment === "#orvelNotes")?.frame.id;
}

/** The thread time of each one-off timer task of that document (an interval fires under one id again and again). */
function oneOffTimerWork(traceEvents, frameId) {
  const fired = mainThreadEvents(traceEvents).filter((event) => event.name === "TimerFire" && event.args?.data?.frame === frameId);
  const firings = new Map();
  for (const event of fired) firings.set(event.args.data.timerId, (firings.get(event.args.data.timerId) ?? 0) + 1);
  return fired.filter((event) => firings.get(event.args.data.timerId) === 1).map((event) => (event.tdur ?? event.dur) / 1000);
}

export async function measureJournal(browser, server, { bodyLength }) {
  const { context, page, frame: launcher, box } = await openDevice(browser, server, 40);
  await launcher.getByRole("button", { name: "Select" }).first().waitFor();
  await page.mouse.dblclick(box.x + (200 * box.width) / 360, box.y + (330 * box.width) / 360);
  const handle = await page.waitForSelector(notesFrame, { state: "attached" });
  const notes = await handle.contentFrame();
  await notes.getByRole("listitem").first().waitFor({ timeout: 30_000 });
  await notes.getByRole("button", { name: "Menu" }).click();
  await notes.getByRole("button", { name: "New note" }).click();
  const body = notes.locator("[data-route]:not([aria-hidden=true])").getByRole("textbox", { name: "Note text" });
  await body.waitFor();
  const words = "milk bread plan call meeting garden winter train letter notes\n";
  await body.fill(words.repeat(Math.ceil(bodyLength / words.length)).slice(0, bodyLength));
  await body.press("Control+End");
  await notes.waitForFunction(() => Object.keys(localStorage).some((key) => key.startsWith("orvel.journal.")));
  await page.waitForTimeout(500);
  const type = async () => {
    for (let key = 0; key < keystrokes; key += 1) {
      await page.keyboard.press(key % 10 === 9 ? "Space" : "abcdefghi"[key % 10]);
      await page.waitForTimeout(keyGapMs);
    }
  };
  // First the frame-to-frame times in the notes frame while typing (a callback of their own runs each frame) ...
  const deltas = await frameTimes(notes, type);
  // ... then, under a trace, the journal's writes: the only one-off timers the editor sets while typing.
  const frameId = await notesFrameId(context, page);
  await page.waitForTimeout(200);
  await browser.startTracing(page, { categories: traceCategories });
  await type();
  const { traceEvents } = JSON.parse((await browser.stopTracing()).toString());
  const stored = await notes.evaluate(() => Object.entries(localStorage).find(([key]) => key.startsWith("orvel.journal."))?.[1].length ?? 0);
  // For comparison, the same typing with the journal's storage writes made to do nothing.
  await notes.evaluate(() => {
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key, value) {
      if (!key.startsWith("orvel.journal.")) setItem.call(this, key, value);
    };
  });
  const deltasWithoutWrites = await frameTimes(notes, type);
  await context.close();
  return { bodyLength, stored, writes: oneOffTimerWork(traceEvents, frameId), work: workPerKeystroke(traceEvents), deltas, deltasWithoutWrites };
}

export function printJournal({ bodyLength, stored, writes, work, deltas, deltasWithoutWrites }) {
  const missed = (times) => times.filter((delta) => delta > 1.5 * (1000 / 60)).length;
  console.log(
    [
      `unsaved-edits journal while typing in the note editor, ${bodyLength.toLocaleString("en-US")}-character body (entry ${stored.toLocaleString("en-US")} characters), ${keystrokes} keystrokes ${keyGapMs} ms apart:`,
      `  journal write per keystroke (its timer task after the painted frame, thread time): median ${ms(quantile(writes, 0.5))}, p95 ${ms(quantile(writes, 0.95))} (${writes.length} writes)`,
      `  whole main-thread work per keystroke (keydown to the painted frame): median ${ms(quantile(work, 0.5))}, p95 ${ms(quantile(work, 0.95))} (${work.length} keystrokes)`,
      `  frames while typing: ${deltas.length}, frame time median ${ms(quantile(deltas, 0.5))}, p95 ${ms(quantile(deltas, 0.95))}; missed (over 25 ms): ${missed(deltas)}, against ${missed(deltasWithoutWrites)} of ${deltasWithoutWrites.length} with the journal's storage writes suppressed`,
    ].join("\n"),
  );
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const { chromium } = await import("playwright-core");
  const { chromiumArgs, findChromium } = await import("../scripts/chromium.mjs");
  const { buildAndServe } = await import("../scripts/serve.mjs");
  const server = await buildAndServe({ quiet: true });
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  try {
    for (const bodyLength of [1_000, 100_000]) printJournal(await measureJournal(browser, server, { bodyLength }));
  } finally {
    await browser.close();
    await server.close();
  }
}
