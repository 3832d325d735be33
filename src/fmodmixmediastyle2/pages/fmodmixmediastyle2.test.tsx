/*
 * Runs the TV home page against fake services and checks its three sections, its empty and failure
 * views and the way a refresh ends. The tests set an answer for each address, start the page, then
 * read headings and tiles from the document or flags from the page object. Answers set before the
 * start are handed over with it, and later ones go to the running services. Where the order of
 * arrival matters, held requests replace the answering ones and are released by number: the
 * channels first, then the columns, for each refresh.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { routerState } from '../../baselibrary/utils/router_util';
import {
  type FakeAnswer,
  type FakeServices,
  fakeServices,
  withServices,
} from '../../baselibrary/widget/services/fake_services.testkit';
import type { RequestService } from '../../baselibrary/widget/services/lumo_services';
import { heldRequests } from '../utils/held_requests.testkit';
import { FModMixMediaStyle2, TvRecommendSection } from './fmodmixmediastyle2';
import { openPage, settle } from './mixmedia_pages.testkit';

const API = 'http://s/api';
const moduleJson = { name: '看电视', api: { channel: `${API}/channel`, column: `${API}/column` } };
const ch = (id: string, name: string) => ({
  id,
  name,
  cur_program: { start_time: '10:00', program: '节目' },
  next_program: { start_time: '11:00', program: '下一个' },
});
/**
 * One answer fills two sections: "dspd" the TV channels and "lmzb" the column live, which makes
 * two tiles and one. With the single column below, a full page has four tiles.
 */
const channels = { dspd: [ch('1', '新闻综合'), ch('2', '影视频道')], lmzb: [ch('3', '今日聚焦')] };
const columns = [{ id: '9', name: '生活栏目' }];

// What the server answers, by address, until the page starts; the page and its services after.
let answers: Record<string, FakeAnswer>;
let page: FModMixMediaStyle2;
let services: FakeServices | undefined;

function answer(path: string, a: FakeAnswer) {
  if (services) services.answer(`${API}/${path}`, a);
  else answers[`${API}/${path}`] = a;
}

// The sections below the first screen follow once the first frame is out.
const nextFrame = () => act(() => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0))));

async function start(json: Record<string, unknown> = moduleJson, requests?: RequestService) {
  // Without held requests the override is undefined, and the fake services answer from the table
  // given here.
  ({ page, services } = await openPage(FModMixMediaStyle2, {
    moduleJson: json,
    router: 'modmixmediastyle2?{"sign":"ds"}',
    answers,
    services: requests && { requests },
  }));
  // This frame lets the page set restShown, which it does after content has first been drawn; the
  // frame after the preload gives the loaded section time to render.
  await nextFrame();
  // The recommendations' code comes in a chunk of its own, however long it takes to load here.
  await act(async () => {
    await TvRecommendSection.preload();
  });
  await nextFrame();
}

/** The addresses the page asked for. */
const urls = () => services?.urls ?? [];

/** A pull: what the list layout calls when the header is released. */
function pull() {
  act(() => {
    // The status comes before the reload, as in a real pull; tests then wait for "completed" to
    // know that the refresh has ended.
    page.refreshController.setHeaderStatus('refreshing');
    page.onRefresh();
  });
}

const headings = () => screen.queryAllByRole('heading').map((h) => h.textContent);
/**
 * The query returns the tiles in document order, so comparing their names also checks the order of
 * the sections.
 */
const tiles = () => [...document.querySelectorAll<HTMLElement>('.tv-channel-tile, .tv-recommend-tile')];
// A tile's name as it shows it; its accessible name is its whole text, programme and times included.
const tileName = (tile: HTMLElement) =>
  tile.querySelector('.tv-channel-name, .tv-recommend-name')?.textContent ?? tile.textContent;

beforeEach(() => {
  // Every programme runs from 10:00 to 11:00: on air, and not ending while a test runs.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Date alone is faked. Frames and timeouts stay real, because nextFrame and waitFor depend on
  // them.
  vi.setSystemTime(new Date(2026, 2, 16, 10, 15));
  answers = {};
  // Has to be cleared before the answer calls below, which would otherwise go to the services of
  // the previous test instead of the new table.
  services = undefined;
  routerState.debugRouter = '';
  answer('channel', { data: channels });
  answer('column', { data: columns });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('FModMixMediaStyle2', () => {
  it('sets the standalone debug route when constructed', () => {
    // The start-up promise stays pending, so the route checked below cannot come from anything
    // that waits for start-up to finish.
    const waiting = fakeServices({ startUp: { initBase: () => new Promise(() => {}) } });
    render(withServices(<FModMixMediaStyle2 />, waiting) as preact.VNode);
    expect(routerState.debugRouter).toBe('modmixmediastyle2?{"sign":"ds"}');
  });

  it('draws the sections of the first screen from the data first and the recommendations a frame later', async () => {
    ({ page, services } = await openPage(FModMixMediaStyle2, { moduleJson, answers }));
    // The columns are already loaded here, but their section is an empty placeholder until
    // restShown is set in the following frame.
    expect(headings()).toEqual(['电视频道', '栏目直播']);
    await nextFrame();
    // The heading does not wait for the section's own code: while that loads, the lazy part draws
    // the header by itself.
    expect(headings()).toEqual(['电视频道', '栏目直播', '推荐栏目']);
  });

  it('loads both endpoints and shows the three sections in order, then ends the refresh', async () => {
    await start();
    expect(urls()).toEqual([`${API}/channel?`, `${API}/column?`]);
    expect(headings()).toEqual(['电视频道', '栏目直播', '推荐栏目']);
    // The recommendations' tile is built once their window has had its frame.
    await waitFor(() =>
      expect(tiles().map(tileName)).toEqual(['新闻综合', '影视频道', '今日聚焦', '生活栏目']),
    );
    expect(page.refreshController.headerStatus).toBe('idle');
    expect(page.isNoData).toBe(false);
  });

  // The two endpoints are judged separately, so an answer of the wrong shape hides its own
  // sections and leaves the other endpoint's in place.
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

  // The channel answer counts when both "dspd" and "lmzb" are lists. In the second case the valid
  // "dspd" is therefore dropped too, and its new channel must not appear.
  it.each([
    ['without "dspd" and "lmzb"', { data: { other: 1 } }],
    ['with "lmzb" missing', { data: { dspd: [ch('5', '新的')] } }],
    ['with "dspd" as text', { data: { dspd: 'x', lmzb: [] } }],
    ['a failed request', { error: [-1, '网络异常'] as [number, string] }],
  ])('a refresh answered %s keeps the lists and ends the refresh', async (_label, channelAnswer) => {
    await start();
    answer('channel', channelAnswer);
    // The columns fail as well, so neither load brings a list and the four tiles have to come from
    // the first load.
    answer('column', { error: [500, 'x'] });
    pull();
    await waitFor(() => expect(page.refreshController.headerStatus).toBe('completed'));
    expect(headings()).toEqual(['电视频道', '栏目直播', '推荐栏目']);
    expect(tiles()).toHaveLength(4);
  });

  it('a refresh replaces the lists with what the server answers now', async () => {
    await start();
    // An empty "lmzb" is still a list, so it replaces the old one and the column live section goes
    // away; a missing "lmzb" would have kept it.
    answer('channel', { data: { dspd: [ch('7', '体育频道')], lmzb: [] } });
    pull();
    await waitFor(() => expect(headings()).toEqual(['电视频道', '推荐栏目']));
    expect(tiles().map(tileName)).toEqual(['体育频道', '生活栏目']);
  });

  it('a slow answer of an older refresh, arriving after a newer one, is dropped', async () => {
    const net = heldRequests();
    await start(moduleJson, net.requests);
    net.answer(0, channels);
    net.answer(1, columns);
    await settle();
    // Two pulls with no answer in between leave requests 2 to 5 open at the same time.
    pull();
    pull();
    // The newer refresh (requests 4 and 5) answers first, the older one (2 and 3) after it.
    net.answer(4, { dspd: [ch('8', '新的频道')], lmzb: [] });
    net.answer(5, []);
    await settle();
    // Both old answers carry records, so a takeover would show as extra tiles, also where the
    // newer refresh brought no recommendations.
    net.answer(2, { dspd: [ch('6', '旧的频道')], lmzb: [ch('7', '旧的直播')] });
    net.answer(3, [{ id: '10', name: '旧的栏目' }]);
    await settle();
    expect(net.urls()).toHaveLength(6);
    // The newer answer stands: its channels, and its empty recommendations.
    expect(tiles().map(tileName)).toEqual(['新的频道']);
    expect(page.refreshController.headerStatus).toBe('completed');
  });

  it.each([
    ['an empty module configuration', {}, []],
    ['endpoints that answer nothing', moduleJson, ['channel', 'column']],
  ])('with %s shows the no-data view', async (_label, json, emptied) => {
    // Each path gets an empty answer in the shape the page expects, so the outcome is a proper "no
    // data" and not an answer set aside for its form.
    for (const path of emptied) answer(path, { data: path === 'channel' ? { dspd: [], lmzb: [] } : [] });
    await start(json);
    if (emptied.length === 0) expect(urls()).toEqual([]);
    expect(page.isNoData).toBe(true);
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(headings()).toEqual([]);
  });

  const failures: [string, FakeAnswer][] = [
    ['a reported failure', { error: [500, '数据异常'] }],
    ['no answer at all (a navigation answer, no address)', undefined],
  ];
  // The failure view needs both loads to fail; the test after this one pairs a failure with an
  // empty answer and gets the empty view.
  it.each(failures)('when every load brings %s the failure view offers "刷新"', async (_label, failure) => {
    answer('channel', failure);
    answer('column', failure);
    await start();
    expect(page.isError).toBe(true);
    expect(screen.getByText('刷新')).toBeTruthy();
    expect(screen.queryByText('暂无数据')).toBeNull();
    expect(page.refreshController.headerStatus).toBe('idle');
    answer('channel', { data: channels });
    answer('column', { data: columns });
    fireEvent.click(screen.getByText('刷新'));
    // Waiting is needed here beyond the answers: the page had no content before, so the third
    // heading follows one frame after the first two.
    await waitFor(() => expect(headings()).toEqual(['电视频道', '栏目直播', '推荐栏目']));
  });

  it.each(failures)('one load with %s beside an empty answer shows the empty view', async (_l, failure) => {
    answer('channel', failure);
    answer('column', { data: [] });
    await start();
    expect(page.isNoData).toBe(true);
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });

  it('the empty view is pulled like the list: it stays while the refresh runs, then shows the content', async () => {
    const net = heldRequests();
    await start(moduleJson, net.requests);
    // Requests 0 and 1 belong to the first load, 2 and 3 to the pull.
    net.answer(0, { dspd: [], lmzb: [] });
    net.answer(1, []);
    await settle();
    expect(screen.getByText('暂无数据')).toBeTruthy();
    pull();
    expect(screen.getByText('暂无数据')).toBeTruthy();
    net.answer(2, channels);
    net.answer(3, columns);
    await settle();
    // The first content arrives with the pull, so the frame that reveals the recommendations comes
    // after it and not during start.
    await nextFrame();
    expect(headings()).toEqual(['电视频道', '栏目直播', '推荐栏目']);
    // Skips the two addresses of the first load and cuts off the query, leaving what the pull
    // itself asked for.
    expect(
      net
        .urls()
        .slice(2)
        .map((u) => u.split('?')[0]),
    ).toEqual([`${API}/channel`, `${API}/column`]);
    // The pull has ended (the list that replaced the empty view shows its header at rest).
    expect(page.refreshController.isRefreshing).toBe(false);
    expect(['completed', 'idle']).toContain(page.refreshController.headerStatus);
  });
});
