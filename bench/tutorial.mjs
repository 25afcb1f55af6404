// Figures of the first launch: the intro's first paint, frame times while the intro plays and while
// each tutorial slide's script runs (from its replay to its last step's end), and React commits per
// second during each (a commit is one render of the app written to the page: a script should cost
// only its scene changes, and the switch to its page's cross-fade ending).

import { deviceViewport, markTime, summary } from "./support.mjs";

const slideOrder = ["quickLaunch", "horizontalSwipes", "cornerButtons", "appPicker", "search", "settings"];
/** From the greeting's start to the question fully shown. */
const introMs = 6500;
/** The longest animation a script starts with its last step (the app picker's panel). */
const lastStepMs = 1000;


/**
 * Runs in every page before its scripts: a stand-in for React's developer tools hook that only
 * counts commits (React calls it on every commit, production builds included), and a frame clock.
 */
function recorder() {
  const commits = [];
  const frames = [];
  window.__orvelBench = { commits, frames };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject(renderer) {
      const id = this.renderers.size + 1;
      this.renderers.set(id, renderer);
      return id;
    },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberRoot() {
      commits.push(performance.now());
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
  };
  const tick = (time) => {
    frames.push(time);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

async function openFreshDevice(browser, server) {
  const context = await browser.newContext({ viewport: deviceViewport });
  await context.addInitScript(recorder);
  const page = await context.newPage();
  await page.goto(server.url);
  const handle = await page.waitForSelector('iframe[data-process="launcher"]', { state: "attached" });
  return { context, page, frame: await handle.contentFrame() };
}


/** Frame-to-frame times of the frames drawn inside [from, to], and the commits per second there. */
function figuresBetween(recorded, from, to) {
  const inside = recorded.frames.filter((time) => time >= from && time <= to);
  const deltas = inside.slice(1).map((time, index) => time - inside[index]);
  const commits = recorded.commits.filter((time) => time >= from && time <= to).length;
  return { deltas, commitsPerSecond: (commits * 1000) / (to - from), commits };
}

export async function measureFirstLaunch(browser, server, { runs }) {
  const introPaints = [];
  for (let run = 0; run < runs; run += 1) {
    const { context, frame } = await openFreshDevice(browser, server);
    introPaints.push(await markTime(frame, "orvel:first-route-painted"));
    await context.close();
  }

  const { context, frame } = await openFreshDevice(browser, server);
  const introStart = await markTime(frame, "orvel:intro-played");
  await frame.getByRole("button", { name: "Yes" }).waitFor({ timeout: 20_000 });
  await frame.waitForFunction((end) => performance.now() > end, introStart + introMs);
  const slides = [];
  await frame.getByRole("button", { name: "Yes" }).click();
  for (const [index, type] of slideOrder.entries()) {
    if (index > 0) await frame.getByRole("button", { name: "Next slide" }).click();
    const start = await markTime(frame, `orvel:slide-run:${type}`);
    const end = await markTime(frame, `orvel:slide-finished:${type}`);
    slides.push({ type, start, end });
    // The last step's own animation runs on after the script's end; the next page waits for it.
    await frame.waitForFunction((until) => performance.now() > until, end + lastStepMs + 100);
  }
  const recorded = await frame.evaluate(() => window.__orvelBench);
  await context.close();
  return {
    introPaints,
    intro: figuresBetween(recorded, introStart, introStart + introMs),
    slides: slides.map(({ type, start, end }) => ({ type, ...figuresBetween(recorded, start, end + lastStepMs) })),
  };
}

export function printFirstLaunch(figures) {
  console.log(`first launch: the intro's first paint, from the launcher process's start (its page module loaded on demand): ${summary(figures.introPaints)}`);
  console.log(`frame times while the intro plays (6.5 s): ${summary(figures.intro.deltas)}; React commits ${figures.intro.commits} (${figures.intro.commitsPerSecond.toFixed(1)}/s)`);
  for (const slide of figures.slides) {
    console.log(`frame times during the ${slide.type} slide's script: ${summary(slide.deltas)}; React commits ${slide.commits} (${slide.commitsPerSecond.toFixed(1)}/s)`);
  }
}
