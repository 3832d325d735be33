// What an untouched page costs the main thread: tasks and their time from a browser trace, and the
// animation frames the page's own code asked for, counted by a wrapper installed before any script.

const FRAMES = '__lumoFramesRun';

/** Counts every requestAnimationFrame callback the page runs. Install with `page.addInitScript`. */
export function countFrames() {
  // Runs in the page, apart from this file: the name is written out.
  const request = window.requestAnimationFrame.bind(window);
  window.__lumoFramesRun = 0;
  window.requestAnimationFrame = (callback) =>
    request((time) => {
      window.__lumoFramesRun += 1;
      callback(time);
    });
}

/** Makes the page hidden, as when the app goes to the background (installed before any script). */
export function hideOnSignal() {
  let hidden = false;
  Object.defineProperty(document, 'visibilityState', { get: () => (hidden ? 'hidden' : 'visible') });
  Object.defineProperty(document, 'hidden', { get: () => hidden });
  window.__lumoHide = () => {
    hidden = true;
    document.dispatchEvent(new Event('visibilitychange'));
  };
}

// Main-thread tasks of every renderer in a trace: how many and how long, in ms.
function rendererTasks(trace) {
  const events = JSON.parse(trace.toString()).traceEvents ?? [];
  const mains = new Set(
    events
      .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  let count = 0;
  let time = 0;
  for (const e of events) {
    if (e.ph !== 'X' || e.name !== 'RunTask' || !mains.has(`${e.pid}:${e.tid}`)) continue;
    count += 1;
    time += (e.dur ?? 0) / 1000;
  }
  return { count, time };
}

/**
 * Watches `page` (with `countFrames` installed) for `ms` without touching it: the main thread's
 * tasks, their time, its share of the window, and the frames run.
 */
export async function measureIdle(browser, page, ms) {
  const framesBefore = await page.evaluate((key) => window[key], FRAMES);
  await browser.startTracing(page, {
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'],
  });
  await page.waitForTimeout(ms);
  const trace = await browser.stopTracing();
  const frames = (await page.evaluate((key) => window[key], FRAMES)) - framesBefore;
  const { count, time } = rendererTasks(trace);
  // A page's main thread always runs something in a window: none seen means the trace was not read.
  if (count === 0) throw new Error('the trace holds no main-thread task of the page');
  return { tasks: count, taskMs: time, share: time / ms, frames };
}
