// Cost flat in content: a page whose one endpoint answers N records (the demo server's own answer
// grown by route fulfilment), timed to its first content, with its longest task, elements and heap.
import { inFreshPage } from './bench_first.mjs';
import { timeFirstContent } from './first_content.mjs';

/** Record counts the pages are grown to. */
export const RECORD_COUNTS = [10, 100, 1000, 5000];

// Each record of the grown list is a copy of one of the server's, with its own id and name, so
// that keyed lists see as many records as there are.
function grownList(list, n) {
  if (list.length === 0) return list;
  return Array.from({ length: n }, (_, i) => {
    const item = list[i % list.length];
    if (typeof item !== 'object' || item === null || Array.isArray(item)) return item;
    const copy = { ...item };
    for (const key of ['id', 'channel_id']) if (key in copy) copy[key] = `${copy[key]}${i}`;
    if (typeof copy.name === 'string' && i >= list.length) copy.name = `${copy.name} ${i}`;
    return copy;
  });
}

/** The answer with every list in it (at the top, or one level down) grown to `n` records. */
export function growAnswer(answer, n) {
  if (Array.isArray(answer)) return grownList(answer, n);
  if (typeof answer !== 'object' || answer === null) return answer;
  const out = {};
  for (const [key, value] of Object.entries(answer))
    out[key] = Array.isArray(value) ? grownList(value, n) : value;
  return out;
}

// Longest tasks the page has had since its start, heard by an observer installed before any script.
function watchLongTasks() {
  window.__lumoLongTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__lumoLongTasks.push([entry.startTime, entry.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // No long-task timing in this browser: the figure stays 0.
  }
}

/** One run of `target` with its endpoint answering `n` records. */
export function recordsRun(browser, base, target, n, settleMs = 2000) {
  return inFreshPage(browser, async (page) => {
    await page.addInitScript(watchLongTasks);
    await page.route(
      (url) => url.pathname === target.endpoint,
      async (route) => {
        const response = await route.fetch();
        let body = await response.text();
        try {
          body = JSON.stringify(growAnswer(JSON.parse(body), n));
        } catch {
          // Not JSON: passed on as it came.
        }
        await route.fulfill({ response, body });
      },
    );
    const { at } = await timeFirstContent(page, base + target.url, target.first);
    await page.waitForTimeout(settleMs);
    const cdp = await page.context().newCDPSession(page);
    const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    // The start's own tasks come before the first content; those after it are the content's.
    const { longest, after, elements } = await page.evaluate((at) => {
      const tasks = window.__lumoLongTasks;
      const max = (list) => Math.max(0, ...list.map(([, duration]) => duration));
      return {
        longest: max(tasks),
        after: max(tasks.filter(([start]) => start >= at)),
        elements: document.getElementsByTagName('*').length,
      };
    }, at);
    return { at, longest, after, elements, heap };
  });
}
