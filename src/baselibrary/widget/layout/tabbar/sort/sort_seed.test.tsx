/*
 * Renders the sort page over a fresh in-memory store and faked requests, to check when the page
 * fills the store from the configured column list and when it leaves the store alone. A case
 * prepares the store, the host flag and the canned answer first, because the page acts on them as
 * soon as it opens. It then compares the chips in both grids, the addresses asked for and the
 * stored lists. The services variable is replaced at each opening, so its urls belong to the
 * latest page alone.
 */
import { act, cleanup, screen, waitFor } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { freshMemoryEngine } from '../../../../../platform/sqlite/sqlite_test_support';
import { globals } from '../../../../constants/variable';
import { type FakeServices, renderWithServices } from '../../../services/fake_services.testkit';
import { ABC, column, openStore, sortPageServices, stored, storeText } from './sort_page.testkit';
import { TabSortStyle1 } from './tab_sort_style1';

const ROUTE = 'modlistcontainerstyle1/tabsortstyle1?{"sign":"news"}';
const SEED_URL = 'http://s/api/host_columns';
/**
 * The answer is registered under the bare SEED_URL, while the recorded request keeps its query, so
 * the urls assertion expects "?sign=news" at the end.
 */
const configured = { api: { host_columns: `${SEED_URL}?sign=news` } };
// The list a column container starts with: two kept (one fixed), one offered.
const SEED = [column('要闻', true, true), column('本地', true), column('体育', false)];

let services: FakeServices;
const settle = (ms = 0) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
const texts = (label: string) =>
  [...screen.getByRole('list', { name: label }).querySelectorAll('button')].map((b) => b.textContent);

/**
 * An explicit undefined also selects the configured address, as with any default parameter; a case
 * without one has to pass {}.
 */
async function openPage(moduleJson: Record<string, unknown> | undefined = configured) {
  services = sortPageServices(ROUTE, () => {}, moduleJson);
  services.answer(SEED_URL, { data: SEED });
  renderWithServices(<TabSortStyle1 router={ROUTE} />, services);
  await settle(30);
  await settle();
}

beforeEach(async () => {
  globals.isAppFactory = false;
  freshMemoryEngine();
  await openStore();
});
afterEach(() => {
  cleanup();
  globals.isAppFactory = false;
});

describe('column sort page standalone, with nothing stored', () => {
  it('seeds the store from the configuration’s column list and shows its chips', async () => {
    await openPage();
    await waitFor(() => expect(texts('我的频道')).toEqual(['要闻', '本地']));
    expect(texts('全部栏目')).toEqual(['体育']);
    expect(services.urls).toEqual([`${SEED_URL}?sign=news`]);
    // Stored as the page stores columns: every key of a column, in its order.
    expect(await stored()).toEqual([
      SEED.map((c) => ({ link: '', linkUrl: '', father_id: '', father_name: '', ...c })),
    ]);
  });

  it('asks for nothing when a list is stored, and shows that list', async () => {
    await storeText(JSON.stringify(ABC));
    await openPage();
    await waitFor(() => expect(texts('我的频道')).toEqual(['A', 'B']));
    expect(services.urls).toEqual([]);
    expect(await stored()).toEqual([ABC]);
  });

  // All three rows make fetchSeedColumns return undefined rather than an empty array. The
  // difference matters: an empty array is truthy, so it would pass the check on the seed and be
  // written as a record.
  it.each([
    ['no column list configured', {}, undefined],
    ['an answer that is no list', configured, { data: { columns: SEED } }],
    ['a failed request', configured, { error: [500, '服务器开小差了'] as [number, string] }],
  ])('with %s shows empty grids and stores nothing', async (_case, moduleJson, answer) => {
    // The page is opened by hand here because openPage registers a good answer for SEED_URL.
    services = sortPageServices(ROUTE, () => {}, moduleJson);
    if (answer) services.answer(SEED_URL, answer);
    renderWithServices(<TabSortStyle1 router={ROUTE} />, services);
    await settle(30);
    await settle();
    expect(texts('我的频道')).toEqual([]);
    expect(texts('全部栏目')).toEqual([]);
    expect(await stored()).toEqual([]);
  });
});

describe('column sort page inside a host', () => {
  it('leaves seeding to the host’s column container: nothing asked, empty grids', async () => {
    // Has to be set before the page is rendered; the configured address is still passed, so an
    // empty urls list shows that the flag alone holds the request back.
    globals.isAppFactory = true;
    await openPage();
    expect(services.urls).toEqual([]);
    expect(texts('我的频道')).toEqual([]);
    expect(await stored()).toEqual([]);
  });
});
