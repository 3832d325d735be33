/*
 * Checks the search box by feeding it a configuration string and watching what it shows and opens.
 * The box is rendered with fake services, so its hot-word request lands in `host.requests` and
 * stays unanswered until a test calls `onSuccess` on it. The links a click opens are then read
 * from `host.services.opened`. Both are rebuilt before each test, and the global configuration is
 * put back afterwards, so the tests may run in any order.
 */
import { cleanup, fireEvent, waitFor } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setCurrentPlatform } from '../../../platform/device';
import { markFirstContent, resetFirstContent } from '../../../platform/first_content';
import { globals } from '../../constants/variable';
import type { DataRespose } from '../../utils/net/request_util';
import { fakeServices, renderWithServices } from '../services/fake_services.testkit';
import { AppbarSearchLayout, HOT_WORDS_SHOWN } from './appbar_search_layout';

// The hot-word requests the box made, each answered by the test; the links it opened.
const host = {
  requests: [] as { url: string; respose: DataRespose }[],
  services: fakeServices(),
};

function freshServices() {
  host.requests = [];
  host.services = fakeServices({
    requests: {
      // Resolves without calling back, so the box keeps its fixed hint until the test itself
      // answers through `respose`.
      getNetData: async (_context: unknown, url: string, respose: DataRespose) => {
        host.requests.push({ url, respose });
      },
    },
  });
}

const HOT = 'http://demo.test/api/hot_search';
const LINK = 'http://demo.test:4500/api/link/search';
/**
 * Holds a reference, not a copy. That is enough because the tests replace `mainJson` as a whole
 * and never change the object inside it.
 */
const saved = { mainJson: globals.mainJson };
/**
 * A turn of the timer queue: promise callbacks already waiting run before this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  freshServices();
  globals.mainJson = { baseset: { hot_search: HOT } };
  setCurrentPlatform('android');
  // The carousel's code comes once a page has drawn its first content.
  markFirstContent();
});

afterEach(() => {
  cleanup();
  resetFirstContent();
  setCurrentPlatform(undefined);
  Object.assign(globals, saved);
});

function searchBar(config: string) {
  return renderWithServices(
    <AppbarSearchLayout moduleJson={{ attrs: { navigationSearchLink: config } }} />,
    host.services,
  ).container;
}

/**
 * Leaves out `searchStyle`, which each case puts in front. The link has colons of its own, in its
 * scheme and port, so opening it unchanged also shows that a value is not cut at a later colon.
 */
const BOX = `searchColor:#ffffff;searchTextColor:#999999;searchText:搜索节目;isHotSearchScroll:1;link:${LINK}`;

describe('AppbarSearchLayout', () => {
  it.each([
    { name: 'no hot words came', style: '0', words: undefined, hint: '搜索节目', opens: LINK },
    { name: 'the hot word list is empty', style: '0', words: [], hint: '搜索节目', opens: LINK },
    {
      name: 'one hot word',
      style: '0',
      words: [{ name: '跨年晚会' }],
      hint: '搜索节目',
      opens: `${LINK}?searchHint=搜索节目`,
    },
    {
      name: 'two hot words, the first on display',
      style: '1',
      words: [{ name: '跨年晚会' }, { name: '新闻' }],
      hint: '跨年晚会新闻',
      opens: `${LINK}?searchHint=跨年晚会`,
    },
    { name: 'no content style', style: '9', words: [{ name: '跨年晚会' }], hint: '', opens: LINK },
    { name: 'a body that is no list', style: '0', words: { name: 'x' }, hint: '搜索节目', opens: LINK },
  ])('$name: shows "$hint", a tap opens $opens', async ({ style, words, hint, opens }) => {
    const view = searchBar(`searchStyle:${style};${BOX}`);
    await settle();
    // The request must have gone out before anything is answered, since the next step uses the
    // first entry.
    expect(host.requests.map((r) => r.url)).toEqual([HOT]);
    if (words !== undefined) host.requests[0].respose.onSuccess(false, HOT, words);
    const box = view.querySelector('.lumo-search-box') as HTMLElement;
    // The rotating words are drawn into the carousel once its code has come.
    await waitFor(() => expect(box.textContent).toBe(hint), { timeout: 3000 });
    // The label is 搜索 alone or followed by the hint, so matching its beginning finds the button in
    // both cases, including the style that shows no hint.
    fireEvent.click(box.querySelector('button[aria-label^="搜索"]') as HTMLElement);
    expect(host.services.opened).toEqual([opens]);
  });

  // With a limit of 5 the slides must be 词0 to 词4 out of 40. Sets are compared, so a word drawn on
  // more than one slide does not matter, and neither does the order.
  it('turns through the first few of a long hot-word list only', async () => {
    const view = searchBar(`searchStyle:0;${BOX}`);
    await settle();
    const words = Array.from({ length: 40 }, (_, i) => ({ name: `词${i}` }));
    host.requests[0].respose.onSuccess(false, HOT, words);
    const slides = () => [...view.querySelectorAll('.lumo-search-box .swiper-slide')];
    await waitFor(() => expect(slides().length).toBeGreaterThan(0), { timeout: 3000 });
    const shown = new Set(slides().map((slide) => slide.textContent));
    expect(shown).toEqual(new Set(words.slice(0, HOT_WORDS_SHOWN).map((w) => w.name)));
    expect(HOT_WORDS_SHOWN).toBeLessThan(words.length);
  });

  // One condition is missing in each row: first the switch is off while the address is there, then
  // the switch is on but the address is empty. Either must be enough to stop the request.
  it.each([
    { config: `searchStyle:0;${BOX}`.replace('isHotSearchScroll:1', 'isHotSearchScroll:0'), main: HOT },
    { config: `searchStyle:0;${BOX}`, main: '' },
  ])('fetches no hot words without the switch or the address', async ({ config, main }) => {
    globals.mainJson = { baseset: { hot_search: main } };
    searchBar(config);
    await settle();
    expect(host.requests).toEqual([]);
  });

  // Without a `scanLink` the icon falls back to `qrScanList`; a configured one replaces it.
  it.each([
    { scan: 'showScanCode:1', opens: ['qrScanList'] },
    { scan: 'showScanCode:1;scanLink:scan://here', opens: ['scan://here'] },
  ])('the scan icon with $scan opens $opens', ({ scan, opens }) => {
    const view = searchBar(`searchStyle:0;${BOX};${scan}`);
    fireEvent.click(view.querySelector('button[aria-label="扫一扫"]') as HTMLElement);
    expect(host.services.opened).toEqual(opens);
  });

  it('draws no scan icon unless asked, and nothing at all without a configuration', () => {
    expect(searchBar(`searchStyle:0;${BOX}`).querySelector('[aria-label="扫一扫"]')).toBeNull();
    // Takes the first box down before the empty configuration is rendered, where the component
    // returns just its bare outer bar.
    cleanup();
    expect(searchBar('').querySelector('.lumo-search-box')).toBeNull();
  });
});
