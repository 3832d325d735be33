// The bench's start figures: each page timed to its first content, with the files fetched by then,
// and every file a page fetches (its workers' too) in its first 10 s.
import { codeFiles, isStoreEngine } from './bench_pages.mjs';
import { timeFirstContent } from './first_content.mjs';

export const THROTTLE = 4;
export const VIEWPORT = { width: 360, height: 800 };

/** A fresh context and page at 4x CPU throttling; `use(page, context)` runs in it. */
export async function inFreshPage(browser, use) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    return await use(page, context);
  } finally {
    await context.close();
  }
}

/** One run of a page: when its first content showed, and the code it had fetched by then. */
export function firstContent(browser, base, { url, first }) {
  return inFreshPage(browser, async (page) => {
    const { at, resources, styles } = await timeFirstContent(page, base + url, first);
    const { js, css, scripts } = codeFiles(resources, styles);
    return { at, js, css, scripts };
  });
}

/** `rounds` rounds of every page, each round starting at another page; samples by page key. */
export async function firstContentRounds(browser, base, pages, rounds) {
  const samples = Object.fromEntries(pages.map((p) => [p.key, []]));
  for (let i = 0; i < rounds; i++) {
    const order = pages.map((_, k) => pages[(k + i) % pages.length]);
    for (const target of order) samples[target.key].push(await firstContent(browser, base, target));
  }
  return samples;
}

/**
 * The files a page fetches before its first content and over its first `ms` (workers' requests
 * included, which the page's own resource list leaves out), and whether the store's engine came.
 */
export function filesOfPage(browser, base, { url, first }, ms = 10_000) {
  return inFreshPage(browser, async (page, context) => {
    const fetched = [];
    context.on('request', (request) => fetched.push(request.url()));
    page.on('worker', (worker) => fetched.push(worker.url()));
    const shown = await timeFirstContent(page, base + url, first);
    const before = codeFiles(shown.resources, shown.styles);
    await page.waitForTimeout(Math.max(0, ms - shown.at));
    const all = codeFiles([...fetched, ...shown.resources], shown.styles);
    return {
      before: { js: before.js, css: before.css, scripts: before.scripts },
      within: { js: all.js, css: all.css, scripts: all.scripts },
      engine: all.files.filter(isStoreEngine).length > 0,
      carouselBefore: before.files.some((f) => /\/carousel-[^/]*\.js$/.test(f)),
    };
  });
}
