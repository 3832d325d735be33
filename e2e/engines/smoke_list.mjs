// What every engine must show: each page of the README's table opens with no page error, the radio
// play page plays after a tap, the video page plays, the column sort order survives a reload and the
// development host opens. One list, run the same way by every driver.

import { PAGES, RADIO_ROUTE, routeAddress, SORT_ROUTE } from './pages.mjs';

/**
 * Polls `fn(...args)` in the page until `accept` takes its answer (a truthy one by default); answers
 * it, or fails with `what` after `ms`.
 */
async function until(driver, what, fn, args = [], accept = Boolean, ms = 20_000) {
  const end = Date.now() + ms;
  let last;
  for (;;) {
    try {
      last = await driver.evaluate(fn, args);
      if (accept(last)) return last;
    } catch (error) {
      last = error.message;
    }
    if (Date.now() > end)
      throw new Error(`${what}: not seen in ${ms / 1000} s (last: ${JSON.stringify(last)})`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

const isShown = (selector, text) =>
  [...document.querySelectorAll(selector)].some(
    (el) => el.getClientRects().length > 0 && (el.textContent ?? '').includes(text),
  );

/** Waits until an element of `selector` (holding `text`, when given) is laid out on screen. */
const shown = (driver, selector, text = '') =>
  until(driver, `${selector} ${text}`.trim(), isShown, [selector, text]);

/**
 * Loads `url` as a new document. Going from one of the module's addresses to another changes only
 * the fragment, which opens the page on top of the one before, as a link does; each check starts
 * from a fresh start instead.
 */
async function visit(driver, url) {
  await driver.open('about:blank');
  await driver.open(url);
}

/**
 * Taps the first element of `selector` on screen whose name or text includes `text`, once it takes
 * taps (a page still sliding in is not yet there to be tapped).
 */
async function tapText(driver, selector, text) {
  const mark = (s, t) => {
    for (const el of document.querySelectorAll('[data-smoke-tap]')) el.removeAttribute('data-smoke-tap');
    const el = [...document.querySelectorAll(s)].find(
      (e) =>
        [e.getAttribute('aria-label'), e.textContent].some((name) => name?.includes(t)) &&
        e.getClientRects().length > 0,
    );
    el?.setAttribute('data-smoke-tap', '');
    return !!el;
  };
  const end = Date.now() + 10_000;
  for (;;) {
    await until(driver, `${selector} "${text}"`, mark, [selector, text]);
    try {
      return await driver.tap('[data-smoke-tap]');
    } catch (error) {
      if (Date.now() > end) throw error;
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
  }
}

const mediaTime = (selector) => document.querySelector(selector)?.currentTime ?? -1;

/** Waits until the media element's clock has started and then moved on by a second. */
async function mediaAdvances(driver, selector, what) {
  const start = await until(driver, `${what} started`, mediaTime, [selector], (t) => t > 0);
  await until(driver, `${what} playing on`, mediaTime, [selector], (t) => t > start + 1);
}

const sortChips = (name) =>
  [...document.querySelectorAll(`ol[aria-label="${name}"] button`)]
    .filter((b) => b.getClientRects().length > 0)
    .map((b) => b.textContent.trim());
const some = (list) => list.length > 0;

/** @type {{ name: string, run: (driver: any, origin: string) => Promise<void> }[]} */
export const SMOKE_LIST = [
  ...PAGES.map(({ name, route, ready, text }) => ({
    name: `the ${name} opens`,
    async run(driver, origin) {
      await visit(driver, `${origin}${routeAddress(route)}`);
      await shown(driver, ready, text);
    },
  })),
  {
    name: 'the radio play page plays after a tap on "听广播"',
    async run(driver, origin) {
      await visit(driver, `${origin}${routeAddress(RADIO_ROUTE)}`);
      await tapText(driver, '.radio-channel-row button', '听广播');
      await shown(driver, '.audio-play-theme');
      await mediaAdvances(driver, 'audio[data-lumo-audio]', 'the programme');
    },
  },
  {
    name: 'the video page plays',
    async run(driver, origin) {
      const query = JSON.stringify({ sign: 'ds', video_url: `${origin}/api/media/video/landscape.mp4` });
      await visit(driver, `${origin}${routeAddress(`global/goplayvideo?${query}`)}`);
      await mediaAdvances(driver, 'video', 'the video');
    },
  },
  {
    name: 'the column sort order survives a reload',
    async run(driver, origin) {
      await visit(driver, `${origin}${routeAddress(SORT_ROUTE)}`);
      const before = await until(driver, 'my columns', sortChips, ['我的频道'], some);
      await tapText(driver, 'button', '编辑');
      const offered = await until(driver, 'columns on offer', sortChips, ['全部栏目'], some);
      await tapText(driver, 'ol[aria-label="全部栏目"] button', offered[0]);
      await tapText(driver, 'button', '完成');
      const added = offered[0].replace(/^\+\s*/, '');
      const want = JSON.stringify([...before, added]);
      const isWanted = (names) => JSON.stringify(names) === want;
      await until(driver, 'the added column', sortChips, ['我的频道'], isWanted);
      // The write may still be on its way to the store's worker when the chips are redrawn.
      await new Promise((resolve) => setTimeout(resolve, 500));
      await driver.reload();
      await until(driver, `after the reload, ${want}`, sortChips, ['我的频道'], isWanted);
    },
  },
  {
    name: 'the development host opens the module',
    async run(driver, origin) {
      await visit(driver, `${origin}/devhost/`);
      await shown(driver, 'iframe[title="module view 1"]');
      await driver.frame('iframe[title="module view 1"]');
      try {
        await shown(driver, '.tv-channel-tile');
      } finally {
        await driver.frame(null);
      }
    },
  },
];
