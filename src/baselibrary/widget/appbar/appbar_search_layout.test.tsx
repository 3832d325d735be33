import { cleanup, fireEvent, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCurrentPlatform } from '../../../platform/device';
import { globals } from '../../constants/variable';
import type { DataRespose } from '../../utils/net/request_util';
import { AppbarSearchLayout } from './appbar_search_layout';

const host = vi.hoisted(() => ({
  requests: [] as { url: string; respose: DataRespose }[],
  links: [] as string[],
}));

vi.mock('../../utils/net/request_util', () => ({
  getNetData: async (_context: unknown, url: string, respose: DataRespose) => {
    host.requests.push({ url, respose });
  },
}));

vi.mock('../../utils/go2utils', async (original) => ({
  ...(await original<typeof import('../../utils/go2utils')>()),
  goLink: async (_context: unknown, link: string) => {
    host.links.push(link);
  },
}));

// The carousel engine needs a real browser; here a carousel is only a list of its words.
vi.mock('../lumoswiper', () => ({
  LumoSwiper: (p: { itemCount: number; itemBuilder: (i: number) => unknown }) => (
    <div class="lumo-swiper">{Array.from({ length: p.itemCount }, (_, i) => p.itemBuilder(i))}</div>
  ),
}));

const HOT = 'http://demo.test/api/hot_search';
const LINK = 'http://demo.test:4500/api/link/search';
const saved = { mainJson: globals.mainJson };
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  host.requests = [];
  host.links = [];
  globals.mainJson = { baseset: { hot_search: HOT } };
  setCurrentPlatform('android');
});

afterEach(() => {
  cleanup();
  setCurrentPlatform(undefined);
  Object.assign(globals, saved);
});

function searchBar(config: string) {
  return render(<AppbarSearchLayout moduleJson={{ attrs: { navigationSearchLink: config } }} />).container;
}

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
    expect(host.requests.map((r) => r.url)).toEqual([HOT]);
    if (words !== undefined) host.requests[0].respose.onSuccess(false, HOT, words);
    await settle();
    const box = view.querySelector('.lumo-search-box') as HTMLElement;
    expect(box.textContent).toBe(hint);
    fireEvent.click(box.querySelector('button[aria-label^="搜索"]') as HTMLElement);
    expect(host.links).toEqual([opens]);
  });

  it.each([
    { config: `searchStyle:0;${BOX}`.replace('isHotSearchScroll:1', 'isHotSearchScroll:0'), main: HOT },
    { config: `searchStyle:0;${BOX}`, main: '' },
  ])('fetches no hot words without the switch or the address', async ({ config, main }) => {
    globals.mainJson = { baseset: { hot_search: main } };
    searchBar(config);
    await settle();
    expect(host.requests).toEqual([]);
  });

  it.each([
    { scan: 'showScanCode:1', opens: ['qrScanList'] },
    { scan: 'showScanCode:1;scanLink:scan://here', opens: ['scan://here'] },
  ])('the scan icon with $scan opens $opens', ({ scan, opens }) => {
    const view = searchBar(`searchStyle:0;${BOX};${scan}`);
    fireEvent.click(view.querySelector('button[aria-label="扫一扫"]') as HTMLElement);
    expect(host.links).toEqual(opens);
  });

  it('draws no scan icon unless asked, and nothing at all without a configuration', () => {
    expect(searchBar(`searchStyle:0;${BOX}`).querySelector('[aria-label="扫一扫"]')).toBeNull();
    cleanup();
    expect(searchBar('').querySelector('.lumo-search-box')).toBeNull();
  });
});
