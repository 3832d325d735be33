/*
 * Tests the radio page from its start through loading, failure, retry and refresh, with the
 * configuration and the network replaced by mocks. Before each test a configuration and a table of
 * replies by address are set up; a test may change either, then opens the page and looks at the
 * drawn sections, the requests asked or the refresh state. The replies table is read at request
 * time, so changing it between opening and refreshing gives the second load different answers.
 */
import { act, cleanup, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ModuleBean } from '../../baselibrary/beans/modulebean';
import { initBase } from '../../baselibrary/init/initbase';
import { Adapt } from '../../baselibrary/utils/adapt';
import { type DataRespose, getNetData } from '../../baselibrary/utils/net/request_util';
import { routerState } from '../../baselibrary/utils/router_util';
import { FModMixMediaStyle2Radio } from './fmodmixmediastyle2radio';

vi.mock('../../baselibrary/init/initbase', () => ({ initBase: vi.fn() }));
// Vitest hoists these mocks above the imports, so the page itself receives the mocked getNetData.
// The empty-body code it compares against comes from another module and stays real.
vi.mock('../../baselibrary/utils/net/request_util', () => ({ getNetData: vi.fn() }));

const CHANNELS = 'http://demo.test/api/guangbo_channel';
const COLUMNS = 'http://demo.test/api/guangbo_column';

/**
 * An address absent from the table is a third case: the request ends with neither callback called.
 */
type Reply = { data: unknown } | { code: number };
// What the server answers, by address; every request asked is noted.
let replies: Record<string, Reply> = {};
let asked: string[] = [];

/**
 * frequencies(2) gives ids '201' and '202', each with a programme on air, so the rows have a
 * programme line to show.
 */
const frequencies = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: `${201 + i}`,
    node_id: '2',
    name: `频率${i + 1}`,
    cur_program: { start_time: '08:00', program: `节目${i + 1}` },
  }));
const recommendations = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: `a${i + 1}`, name: `推荐${i + 1}` }));

function startWith(moduleJson: Record<string, unknown> | undefined) {
  vi.mocked(initBase).mockResolvedValue(new ModuleBean({ sign: 'ds', router: 'r', params: {}, moduleJson }));
}

let opened: FModMixMediaStyle2Radio | undefined;
/**
 * Keeps the instance the router creates nothing for: rendering returns no component, and the tests
 * need the page's controller and flags.
 */
class Probe extends FModMixMediaStyle2Radio {
  constructor(props: { router?: string }) {
    super(props);
    opened = this;
  }
}

// The start, both loads and the rebuild after them.
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

async function open() {
  const view = render(<Probe router='modmixmediastyle2/modmixmediastyle2radio?{"sign":"ds"}' />);
  // The zero-delay wait is far shorter than the page's 300 ms grace time, so what is visible
  // afterwards comes from an ended first refresh and not from the grace time running out.
  await settle();
  return { ...view, page: opened as FModMixMediaStyle2Radio };
}

beforeEach(() => {
  asked = [];
  // The keys end in '?' because the page's addresses do, even without parameters; a key without it
  // would match no request.
  replies = { [`${CHANNELS}?`]: { data: frequencies(2) }, [`${COLUMNS}?`]: { data: recommendations(4) } };
  vi.mocked(getNetData).mockImplementation(async (_context: unknown, url: string, respose: DataRespose) => {
    asked.push(url);
    const reply = replies[url];
    if (!reply) return;
    if ('data' in reply) respose.onSuccess(false, url, reply.data);
    else respose.onError?.(reply.code, 'x');
  });
  vi.spyOn(Adapt, 'screenW').mockReturnValue(360);
  startWith({ api: { guangbo_channel: CHANNELS, guangbo_column: COLUMNS }, attrs: {} });
});
afterEach(() => {
  // Unmounting comes first, so the page stops its live clock while the mocks are still in place.
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Lists the section labels in document order, so comparing with an array checks the order on the
 * page as well as the presence.
 */
const sections = () => [...document.querySelectorAll('section')].map((s) => s.getAttribute('aria-label'));

describe('radio page', () => {
  it('sets the standalone debug route when it is built', () => {
    // Cleared first, so the value expected below must have been set by building the page.
    routerState.debugRouter = '';
    render(<FModMixMediaStyle2Radio />);
    expect(routerState.debugRouter).toBe('modmixmediastyle2?{"sign":"ds"}');
  });

  it('asks both endpoints without parameters and shows the frequencies, then the recommendations', async () => {
    await open();
    // Both sides are sorted, so the order of the two requests is left open.
    expect(asked.sort()).toEqual([`${COLUMNS}?`, `${CHANNELS}?`].sort());
    expect(sections()).toEqual(['广播频率', '音频推荐']);
    expect(document.querySelectorAll('.radio-channel-row')).toHaveLength(2);
    expect(document.querySelectorAll('.radio-recommend-tile')).toHaveLength(4);
    expect(screen.getByText('正在直播：节目1')).toBeTruthy();
  });

  it.each([
    ['only the frequencies', { data: frequencies(3) }, { data: [] }, ['广播频率']],
    ['only the recommendations', { data: [] }, { data: recommendations(2) }, ['音频推荐']],
    ['only the frequencies when recommendations fail', { data: frequencies(1) }, { code: 500 }, ['广播频率']],
  ])('shows %s', async (_case, channels: Reply, columns: Reply, shown) => {
    replies = { [`${CHANNELS}?`]: channels, [`${COLUMNS}?`]: columns };
    await open();
    expect(sections()).toEqual(shown);
  });

  // A body that is not a list still counts as answered, so { a: 1 } and 'text' end in the no-data
  // view and not in the failure view.
  it.each([
    ['both lists come back empty', { data: [] }, { data: [] }],
    ['both requests fail', { code: 500 }, { code: 10000 }],
    ['both answer something other than a list', { data: { a: 1 } }, { data: 'text' }],
  ])('shows the no-data view when %s', async (_case, channels: Reply, columns: Reply) => {
    replies = { [`${CHANNELS}?`]: channels, [`${COLUMNS}?`]: columns };
    await open();
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });

  // An undefined reply is left out of the table below. In these rows no load counts as answered,
  // which is what brings up the retry.
  it.each<[string, Reply | undefined, Reply | undefined]>([
    ['both requests report failures', { code: 500 }, { code: -1 }],
    ['neither request brings anything (navigation answers, no address)', undefined, undefined],
    ['one fails and the other brings nothing', { code: 404 }, undefined],
  ])('shows the failure view with "刷新" when %s', async (_case, channels, columns) => {
    replies = {};
    if (channels) replies[`${CHANNELS}?`] = channels;
    if (columns) replies[`${COLUMNS}?`] = columns;
    const { page } = await open();
    expect(screen.getByText('刷新')).toBeTruthy();
    expect(screen.queryByText('暂无数据')).toBeNull();
    // The retry gets one filled and one empty list: a single filled list is enough to leave the
    // failure view and clear the error flag.
    replies = { [`${CHANNELS}?`]: { data: frequencies(2) }, [`${COLUMNS}?`]: { data: [] } };
    act(() => screen.getByText('刷新').click());
    await settle();
    expect(sections()).toEqual(['广播频率']);
    expect(page.isError).toBe(false);
  });

  it('without a module configuration asks nothing and shows the no-data view', async () => {
    startWith(undefined);
    await open();
    expect(asked).toEqual([]);
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });

  it('a refresh that fails keeps what the lists held and ends the refresh', async () => {
    const { page } = await open();
    replies = { [`${CHANNELS}?`]: { code: 500 }, [`${COLUMNS}?`]: { data: { error: 1 } } };
    // The test calls onRefresh directly instead of pulling, so the header is put into its
    // refreshing state by hand; otherwise its end could not be observed.
    act(() => page.refreshController.setHeaderStatus('refreshing'));
    act(() => page.onRefresh());
    await settle();
    expect(sections()).toEqual(['广播频率', '音频推荐']);
    expect(page.refreshController.headerStatus).toBe('completed');
    expect(page.isError || page.isNoData).toBe(false);
  });

  it('a refresh whose load throws keeps the lists and ends the refresh', async () => {
    const { page } = await open();
    // A rejected promise takes another path than onError: loadList does not catch it, so it
    // reaches runLoads, which must still end the refresh.
    vi.mocked(getNetData).mockRejectedValue(new Error('socket closed'));
    act(() => page.refreshController.setHeaderStatus('refreshing'));
    act(() => page.onRefresh());
    await settle();
    expect(page.refreshController.headerStatus).toBe('completed');
    expect(page.refreshController.isRefreshing).toBe(false);
    expect(sections()).toEqual(['广播频率', '音频推荐']);
  });

  it('a refresh that succeeds replaces the lists', async () => {
    const { page } = await open();
    // An empty list is a real answer and replaces the old one: four recommendations become none
    // and their section goes, while the frequencies grow from two to five.
    replies = { [`${CHANNELS}?`]: { data: frequencies(5) }, [`${COLUMNS}?`]: { data: [] } };
    act(() => page.onRefresh());
    await settle();
    expect(document.querySelectorAll('.radio-channel-row')).toHaveLength(5);
    expect(sections()).toEqual(['广播频率']);
  });
});
