/*
 * Renders the TV home page with its start-up, network and list layout faked, and checks which
 * sections appear for which answers. The fake getNetData replies at once from `net.answers` and
 * notes the address in `net.urls`. `start` sets the module configuration, mounts the page and
 * waits for the data and for the later frame that adds the recommendations. Tests set the answers
 * before `start`, or change them afterwards and load again through the pull or refresh button.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ModuleBean } from '../../baselibrary/beans/modulebean';
import { initBase } from '../../baselibrary/init/initbase';
import type { DataRespose } from '../../baselibrary/utils/net/request_util';
import { routerState } from '../../baselibrary/utils/router_util';

type Answer = { data?: unknown; error?: [number, string] } | undefined;
/**
 * The mock factories are lifted above ordinary constants, so what they share with the tests has to
 * be created in vi.hoisted.
 */
const net = vi.hoisted(() => ({ answers: new Map<string, Answer>(), urls: [] as string[] }));
vi.mock('../../baselibrary/utils/net/request_util', () => ({
  getNetData: vi.fn(async (_context: unknown, url: string, respose: DataRespose) => {
    net.urls.push(url);
    // Looked up without the query: a request for ".../channel?" finds the answer stored under
    // ".../channel".
    const answer = net.answers.get(url.split('?')[0]);
    // An address with no stored answer triggers neither callback and the promise simply resolves,
    // which stands for a load that brings nothing.
    if (answer?.error) respose.onError?.(...answer.error);
    else if (answer) respose.onSuccess(false, url, answer.data);
  }),
}));
vi.mock('../../baselibrary/init/initbase', () => ({ initBase: vi.fn() }));
vi.mock('../../platform/safe_area', () => ({ measureTopInset: vi.fn(() => 0), lockPortrait: vi.fn() }));
vi.mock('../../baselibrary/utils/adapt', () => ({ Adapt: { screenW: () => 360 } }));
// Pictures become tags without text, so a tile's text holds just its labels.
vi.mock('../../baselibrary/widget/image/lumo_image', () => ({
  LumoImage: ({ url }: { url?: string }) => <i data-picture={url} />,
  lumoImage: ({ url }: { url?: string }) => <i data-picture={url} />,
}));
// The list layout's own behaviour is tested with it; here it shows the rows and offers the pull.
vi.mock('../../baselibrary/widget/list/lumo_list_layout', () => ({
  // The button calls onRefresh directly and leaves the header status alone. A test that expects
  // 'completed' therefore sets 'refreshing' itself first.
  LumoListViewLayout: (p: { children?: preact.ComponentChildren; onRefresh?: () => void }) => (
    <div data-testid="list">
      <button type="button" onClick={() => p.onRefresh?.()}>
        pull
      </button>
      {p.children}
    </div>
  ),
}));

import { FModMixMediaStyle2 } from './fmodmixmediastyle2';

const API = 'http://s/api';
const moduleJson = { name: '看电视', api: { channel: `${API}/channel`, column: `${API}/column` } };
const ch = (id: string, name: string) => ({
  id,
  name,
  cur_program: { start_time: '10:00', program: '节目' },
  next_program: { start_time: '11:00', program: '下一个' },
});
/**
 * Two channels and one live column, with the one recommendation below, make the four tiles the
 * tests count.
 */
const channels = { dspd: [ch('1', '新闻综合'), ch('2', '影视频道')], lmzb: [ch('3', '今日聚焦')] };
const columns = [{ id: '9', name: '生活栏目' }];

let page: FModMixMediaStyle2 | undefined;

// The page under test, so the test can read its controller and flags.
class ObservedPage extends FModMixMediaStyle2 {
  constructor(props: { router?: string }) {
    super(props);
    page = this;
  }
}

function answer(path: string, a: Answer) {
  net.answers.set(`${API}/${path}`, a);
}

async function start(json: Record<string, unknown> = moduleJson) {
  vi.mocked(initBase).mockResolvedValue(
    new ModuleBean({ router: 'modmixmediastyle2?{"sign":"ds"}', sign: 'ds', moduleJson: json }),
  );
  render(<ObservedPage />);
  // A zero timeout fires after the pending promise steps, so the start-up and both faked loads
  // have run by then.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
  // The sections below the first screen follow once the first frame is out.
  await act(async () => {
    // The timeout set inside the frame callback ends the wait after that frame's callbacks,
    // including the page's own that reveals the last section.
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
  });
}

const headings = () => screen.queryAllByRole('heading').map((h) => h.textContent);
/**
 * Leaves out the fake layout's pull button, which is there whenever the list is drawn.
 */
const tiles = () => screen.queryAllByRole('button').filter((b) => b.textContent !== 'pull');
// A tile's name as it shows it; its accessible name is its whole text, programme and times included.
const tileName = (tile: HTMLElement) =>
  tile.querySelector('.tv-channel-name, .tv-recommend-name, .tile-name')?.textContent ?? tile.textContent;

// Both endpoints answer with content by default; a test overrides one before `start` to change the
// first load.
beforeEach(() => {
  net.answers.clear();
  net.urls.length = 0;
  routerState.debugRouter = '';
  answer('channel', { data: channels });
  answer('column', { data: columns });
});
afterEach(() => {
  cleanup();
  page = undefined;
});

describe('FModMixMediaStyle2', () => {
  it('sets the standalone debug route when constructed', () => {
    // This promise never settles, so the route must be set without waiting for the start-up.
    vi.mocked(initBase).mockReturnValue(new Promise(() => {}));
    render(<FModMixMediaStyle2 />);
    expect(routerState.debugRouter).toBe('modmixmediastyle2?{"sign":"ds"}');
  });

  it('draws the sections of the first screen from the data first and the recommendations a frame later', async () => {
    // Mounted by hand because `start` waits past the frame this test wants to look at.
    vi.mocked(initBase).mockResolvedValue(
      new ModuleBean({ router: 'modmixmediastyle2?{"sign":"ds"}', sign: 'ds', moduleJson }),
    );
    render(<ObservedPage />);
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(headings()).toEqual(['电视频道', '栏目直播']);
    await act(async () => {
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    });
    expect(headings()).toEqual(['电视频道', '栏目直播', '推荐栏目']);
  });

  it('loads both endpoints and shows the three sections in order, then ends the refresh', async () => {
    await start();
    expect(net.urls).toEqual([`${API}/channel?`, `${API}/column?`]);
    expect(headings()).toEqual(['电视频道', '栏目直播', '推荐栏目']);
    expect(tiles().map(tileName)).toEqual(['新闻综合', '影视频道', '今日聚焦', '生活栏目']);
    expect(page?.refreshController.headerStatus).toBe('idle');
    expect(page?.isNoData).toBe(false);
  });

  // A body of the wrong shape counts as bringing no records: a bare list for the channels empties
  // both channel sections, and an object for the recommendations empties theirs, while the other
  // load still shows.
  it.each([
    [
      'an empty "lmzb"',
      { data: { dspd: channels.dspd, lmzb: [] } },
      { data: columns },
      ['电视频道', '推荐栏目'],
    ],
    ['only recommendations', { data: { dspd: [], lmzb: [] } }, { data: columns }, ['推荐栏目']],
    ['a channel list as a list', { data: [ch('1', 'x')] }, { data: columns }, ['推荐栏目']],
    [
      'recommendations as an object',
      { data: channels },
      { data: { list: columns } },
      ['电视频道', '栏目直播'],
    ],
  ])('with %s shows the sections %j', async (_label, channelAnswer, columnAnswer, shown) => {
    answer('channel', channelAnswer);
    answer('column', columnAnswer);
    await start();
    expect(headings()).toEqual(shown);
  });

  // The two channel lists are replaced together or not at all. With "lmzb" missing, taking the
  // single new "dspd" entry alone would leave 1 + 1 + 1 = 3 tiles instead of the 4 expected below.
  it.each([
    ['without "dspd" and "lmzb"', { data: { other: 1 } }],
    ['with "lmzb" missing', { data: { dspd: [ch('5', '新的')] } }],
    ['with "dspd" as text', { data: { dspd: 'x', lmzb: [] } }],
    ['a failed request', { error: [-1, '网络异常'] as [number, string] }],
  ])('a refresh answered %s keeps the lists and ends the refresh', async (_label, channelAnswer) => {
    await start();
    answer('channel', channelAnswer);
    answer('column', { error: [500, 'x'] });
    page?.refreshController.setHeaderStatus('refreshing');
    fireEvent.click(screen.getByText('pull'));
    await waitFor(() => expect(page?.refreshController.headerStatus).toBe('completed'));
    expect(headings()).toEqual(['电视频道', '栏目直播', '推荐栏目']);
    expect(tiles()).toHaveLength(4);
  });

  it('a refresh replaces the lists with what the server answers now', async () => {
    await start();
    // An empty "lmzb" list is a valid answer, unlike a missing one, so it removes the column live
    // section. The recommendations come back unchanged from the default answer.
    answer('channel', { data: { dspd: [ch('7', '体育频道')], lmzb: [] } });
    fireEvent.click(screen.getByText('pull'));
    await waitFor(() => expect(headings()).toEqual(['电视频道', '推荐栏目']));
    expect(tiles().map(tileName)).toEqual(['体育频道', '生活栏目']);
  });

  // Both cases end in the same view, but the empty configuration gets there without a request.
  it.each([
    ['an empty module configuration', {}, []],
    ['endpoints that answer nothing', moduleJson, ['channel', 'column']],
  ])('with %s shows the no-data view', async (_label, json, emptied) => {
    for (const path of emptied) answer(path, { data: path === 'channel' ? { dspd: [], lmzb: [] } : [] });
    await start(json);
    if (emptied.length === 0) expect(net.urls).toEqual([]);
    expect(page?.isNoData).toBe(true);
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(headings()).toEqual([]);
  });

  // The second failure has no stored answer, so the page has to recognise it from the load ending
  // without a callback.
  const failures: [string, Answer][] = [
    ['a reported failure', { error: [500, '数据异常'] }],
    ['no answer at all (a navigation answer, no address)', undefined],
  ];
  it.each(failures)('when every load brings %s the failure view offers "刷新"', async (_label, failure) => {
    answer('channel', failure);
    answer('column', failure);
    await start();
    expect(page?.isError).toBe(true);
    expect(screen.getByText('刷新')).toBeTruthy();
    expect(screen.queryByText('暂无数据')).toBeNull();
    expect(page?.refreshController.headerStatus).toBe('idle');
    // The answers are restored before the tap, because the retry reads them as soon as it asks.
    answer('channel', { data: channels });
    answer('column', { data: columns });
    fireEvent.click(screen.getByText('刷新'));
    await waitFor(() => expect(headings()).toEqual(['电视频道', '栏目直播', '推荐栏目']));
  });

  // The failure view needs every load to fail. Here one load succeeded with an empty list, so the
  // page says there is no data.
  it.each(failures)('one load with %s beside an empty answer shows the empty view', async (_l, failure) => {
    answer('channel', failure);
    answer('column', { data: [] });
    await start();
    expect(page?.isNoData).toBe(true);
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });

  it('the empty view is pulled like the list: it stays while the refresh runs, then shows the content', async () => {
    answer('channel', { data: { dspd: [], lmzb: [] } });
    answer('column', { data: [] });
    await start();
    answer('channel', { data: channels });
    answer('column', { data: columns });
    // Forgets the first load's addresses, so the check at the end sees just the two requests of
    // the pull.
    net.urls.length = 0;
    page?.refreshController.setHeaderStatus('refreshing');
    fireEvent.click(screen.getByText('pull'));
    // Checked right after the click, before the answers are worked in, to show that the empty view
    // is not swapped for a loading view.
    expect(screen.getByText('暂无数据')).toBeTruthy();
    await waitFor(() => expect(headings()).toEqual(['电视频道', '栏目直播', '推荐栏目']));
    expect(net.urls.map((u) => u.split('?')[0])).toEqual([`${API}/channel`, `${API}/column`]);
    expect(page?.refreshController.headerStatus).toBe('completed');
  });
});
