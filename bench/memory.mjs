// Whether routes and the app list leave memory behind: the JavaScript heap after a forced garbage
// collection (through the DevTools protocol), before and after opening and closing each of them many
// times. The device page and the app share one heap. Besides the heap's used size (which holds the
// engine's compiled code too, growing as it optimises what runs often), a heap snapshot gives the
// size of the objects alone.
import { markTime, openDevice } from "./support.mjs";

const logical = (box, x, y) => [box.x + (x * box.width) / 360, box.y + (y * box.width) / 360];

/** Waits inside the app until its front route's name starts with `route`. */
async function frontRoute(frame, route) {
  await frame.waitForFunction((name) => document.querySelector(`[data-route^="${name}"][aria-hidden="false"]`) !== null, route, { timeout: 10_000, polling: 50 });
}

/** The size of the heap's objects, compiled code and the page's own (DOM) objects left out, from a heap snapshot. */
async function objectBytes(cdp) {
  const chunks = [];
  const take = (event) => chunks.push(event.chunk);
  cdp.on("HeapProfiler.addHeapSnapshotChunk", take);
  await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  cdp.off("HeapProfiler.addHeapSnapshotChunk", take);
  const { snapshot, nodes } = JSON.parse(chunks.join(""));
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[0];
  const [type, size] = [fields.indexOf("type"), fields.indexOf("self_size")];
  let bytes = 0;
  for (let at = 0; at < nodes.length; at += fields.length) if (!["code", "native", "synthetic"].includes(types[nodes[at + type]])) bytes += nodes[at + size];
  return bytes;
}

/**
 * The heap after forced collections: its used size and its objects' size. What only the measuring
 * keeps is let go first: the device's channel log (up to 500 entries of its own) and the console lines
 * the DevTools session holds on to (the app's log lines, up to 1000).
 */
async function heapAfterGc(page, cdp) {
  await page.evaluate(() => window.orvelDevice.log.clear());
  await cdp.send("Runtime.discardConsoleEntries");
  for (let pass = 0; pass < 3; pass += 1) await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  return { used: usedSize, objects: await objectBytes(cdp) };
}

export async function measureMemory(browser, server, { appListCycles = 200, routeCycles = 100 } = {}) {
  const { context, page, frame, box } = await openDevice(browser, server, 300);
  await markTime(frame, "orvel:home-interactive");
  const cdp = await context.newCDPSession(page);
  await cdp.send("HeapProfiler.enable");
  const back = async (from) => {
    await page.evaluate(() => window.orvelDevice.pressBack());
    await frontRoute(frame, "/home");
    await frame.waitForFunction((name) => document.querySelector(`[data-route^="${name}"]`) === null, from, { timeout: 10_000, polling: 50 });
  };
  const cycles = {
    "app list": async () => {
      await page.mouse.move(...logical(box, 180, 620));
      await page.mouse.down();
      for (let step = 1; step <= 6; step += 1) await page.mouse.move(...logical(box, 180, 620 - step * 60));
      await page.mouse.up();
      await frame.waitForFunction(() => document.querySelector('[data-testid="app-list-panel"]')?.style.opacity === "1", null, { timeout: 10_000, polling: 50 });
      await page.evaluate(() => window.orvelDevice.pressHome());
      await frame.waitForFunction(() => document.querySelector('[data-testid="app-list-panel"]')?.style.opacity === "0", null, { timeout: 10_000, polling: 50 });
    },
    settings: async () => {
      await page.mouse.move(...logical(box, 260, 260));
      await page.mouse.down();
      await frontRoute(frame, "/settings");
      await page.mouse.up();
      await back("/settings");
    },
    picker: async () => {
      const select = await frame.locator('[role="button"][aria-label^="Select"]').first().boundingBox();
      await page.mouse.click(select.x + select.width / 2, select.y + select.height / 2);
      await frontRoute(frame, "/appPicker");
      await back("/appPicker");
    },
  };
  const counts = { "app list": appListCycles, settings: routeCycles, picker: routeCycles };
  const results = [];
  for (const [name, cycle] of Object.entries(cycles)) {
    // A fifth of the rounds first, so that what is made once (a route's module, the engine's optimised
    // code for what runs often) is in the figure it starts from.
    for (let round = 0; round < counts[name] / 5; round += 1) await cycle();
    const before = await heapAfterGc(page, cdp);
    for (let round = 0; round < counts[name]; round += 1) await cycle();
    const after = await heapAfterGc(page, cdp);
    results.push({ name, rounds: counts[name], before, after });
  }
  await context.close();
  return results;
}

export function printMemory(results) {
  const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MiB`;
  const change = (before, after) => `${after >= before ? "+" : ""}${(((after - before) / before) * 100).toFixed(1)} %`;
  console.log(
    [
      "JavaScript heap after a forced garbage collection, device page and launcher, 300 apps (used size; objects alone):",
      ...results.map(
        ({ name, rounds, before, after }) =>
          `  ${name} opened and closed ${rounds} times: ${mb(before.used)} to ${mb(after.used)}, ${change(before.used, after.used)}; objects ${mb(before.objects)} to ${mb(after.objects)}, ${change(before.objects, after.objects)}`,
      ),
    ].join("\n"),
  );
}
