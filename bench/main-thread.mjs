// Main-thread work from a Chromium trace, by frame (document): the device page and the app share one
// thread, so the trace is the only place that says which of them spent the time, and when.

export const traceCategories = ["devtools.timeline", "disabled-by-default-devtools.timeline"];

/** What an outermost event is, for the document it names. */
const kinds = new Map([
  ["FunctionCall", "tasks"],
  ["EventDispatch", "tasks"],
  ["TimerFire", "tasks"],
  ["FireIdleCallback", "idle"],
  ["FireAnimationFrame", "frames"],
  ["UpdateLayoutTree", "frames"],
  ["Layout", "frames"],
  ["ParseHTML", "tasks"],
]);

function frameOf(event) {
  return event.args?.data?.frame ?? event.args?.beginData?.frame;
}

/** The complete events of the renderer's main thread (the busiest one of that name), in time order. */
export function mainThreadEvents(traceEvents) {
  const names = new Map();
  for (const event of traceEvents) if (event.name === "thread_name") names.set(`${event.pid}:${event.tid}`, event.args.name);
  const counts = new Map();
  for (const event of traceEvents) {
    const thread = `${event.pid}:${event.tid}`;
    if (names.get(thread) === "CrRendererMain") counts.set(thread, (counts.get(thread) ?? 0) + 1);
  }
  const main = [...counts].sort((a, b) => b[1] - a[1])[0]?.[0];
  return traceEvents.filter((event) => `${event.pid}:${event.tid}` === main && event.ph === "X").sort((a, b) => a.ts - b.ts || b.dur - a.dur);
}

/** The device page's frame id: the top frame of the trace. */
export function devicePageFrame(traceEvents) {
  const started = traceEvents.find((event) => event.name === "TracingStartedInBrowser");
  return started?.args.data.frames.find((frame) => frame.parent === undefined)?.frame;
}

/**
 * One document's main-thread work, each outermost event counted once: in tasks (messages, events,
 * timers), in idle callbacks (after a frame's work, so they delay no frame), and in frames (its
 * animation-frame callbacks, style and layout, which the next frame waits for). `frames` lists that
 * work per rendered frame, for the frames the document had any in.
 */
export function workOf(traceEvents, frameId) {
  const work = { tasksMs: 0, idleMs: 0, framesMs: 0, longestMs: 0, frames: [] };
  let openUntil = -Infinity;
  let task = { end: -Infinity, frameMs: 0 };
  const closeTask = () => {
    if (task.frameMs > 0) work.frames.push(task.frameMs);
  };
  for (const event of mainThreadEvents(traceEvents)) {
    if (event.name === "RunTask" || event.name === "ThreadControllerImpl::RunTask") {
      if (event.ts >= task.end) {
        closeTask();
        task = { end: event.ts + event.dur, frameMs: 0 };
      }
      continue;
    }
    const kind = kinds.get(event.name);
    if (kind === undefined || event.ts < openUntil || frameOf(event) !== frameId) continue;
    openUntil = event.ts + event.dur;
    const ms = event.dur / 1000;
    work[`${kind}Ms`] += ms;
    if (kind === "frames") task.frameMs += ms;
    work.longestMs = Math.max(work.longestMs, ms);
  }
  closeTask();
  return work;
}
