/*
 * Runs the whole page against mocked network, screen, image and list modules, and checks what it
 * asks for, what it shows and how a refresh ends. Replies are set with answer(), start() mounts
 * the page and waits for the first load, and pull() triggers a refresh and waits again. The reply
 * map, the globals and the follow list are shared, so beforeEach resets them and installs good
 * replies, and a test overrides only what it needs. ObservedPage stores the mounted instance in
 * `page`, so its fields can be checked beside the rendered output.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ModuleBean } from '../../baselibrary/beans/modulebean';
import { globals } from '../../baselibrary/constants/variable';
import { initBase } from '../../baselibrary/init/initbase';
import { EventBaseBean } from '../../baselibrary/utils/event/eventbasebean';
import type { DataRespose } from '../../baselibrary/utils/net/request_util';
import { routerState } from '../../baselibrary/utils/router_util';
import { eventBus } from '../../baselibrary/utils/utils';
import type { RefreshController } from '../../platform/refresh';
import { CommunitySubscribeUtil } from '../utils/community_subscribe_util';

/**
 * How an endpoint behaves: `data` goes to onSuccess, `error` is spread into onError, 'throw'
 * rejects the promise, and 'silent' resolves without calling either.
 */
type Answer = { data: unknown } | { error: [number, string] } | 'throw' | 'silent';
/**
 * Replies are keyed by address without query, while `urls` keeps the full addresses in the order
 * they were asked.
 */
const net = vi.hoisted(() => ({ answers: new Map<string, unknown>(), urls: [] as string[] }));
vi.mock('../../baselibrary/utils/net/request_util', () => ({
  getNetData: vi.fn(async (_context: unknown, url: string, respose: DataRespose) => {
    net.urls.push(url);
    // Cutting off the query lets one reply serve an endpoint whatever parameters the page adds.
    const answer = net.answers.get(url.split('?')[0]) as Answer | undefined;
    if (answer === 'throw') throw new Error('broken pipeline');
    // An endpoint with no reply set behaves like 'silent', so the page gets no callback from it.
    if (answer === undefined || answer === 'silent') return;
    if ('error' in answer) respose.onError?.(...answer.error);
    else respose.onSuccess(false, url, answer.data);
  }),
}));
vi.mock('../../baselibrary/init/initbase', () => ({ initBase: vi.fn() }));
vi.mock('../../platform/safe_area', () => ({ measureTopInset: vi.fn(() => 0), lockPortrait: vi.fn() }));
vi.mock('../../baselibrary/utils/adapt', () => ({
  Adapt: { screenW: () => 360, getBottomBarHeight: () => 0 },
}));
vi.mock('../../baselibrary/widget/image/lumo_image', () => ({
  LumoImage: ({ url }: { url?: string }) => <i data-picture={url} />,
}));
// The list layout is tested on its own; here it shows the rows and pulls as the real one does.
vi.mock('../../baselibrary/widget/list/lumo_list_layout', () => ({
  // The mocked list keeps the two things the page relies on: it draws its children, and its button
  // starts a refresh.
  LumoListViewLayout: (p: {
    children?: preact.ComponentChildren;
    onRefresh?: () => void;
    refreshController: RefreshController;
  }) => (
    <div data-testid="list">
      <button
        type="button"
        onClick={() => {
          // The header is set to refreshing before the page is told, so a later 'completed' proves
          // that the page ended the refresh itself.
          p.refreshController.setHeaderStatus('refreshing');
          p.onRefresh?.();
        }}
      >
        pull
      </button>
      {p.children}
    </div>
  ),
}));

import { FModCommunityStyle3 } from './fmodcommunitystyle3';

const API = 'http://s/api';
const CARE = `${API}/bbs_care_list`;
const SECTIONS = `${API}/getForumManagers`;
const USER = `${API}/bbs_userinfo_index`;
const moduleJson = {
  api: { getForumManagers: SECTIONS, bbs_userinfo_index: USER },
  attrs: { sendTrendsLinkAndroid: 'http://s/send' },
};
const forum = (id: string) => ({ id, title: `版块${id}` });
/**
 * Forum ids count up from `first`, which keeps them distinct between sections: section('b', 5, 11)
 * holds forums 11 to 15.
 */
const section = (id: string, count: number, first = 1) => ({
  id,
  title: `分区${id}`,
  data: Array.from({ length: count }, (_, i) => forum(String(first + i))),
});
/**
 * The sizes sit around the fold limit of five: six forums in a, exactly five in b, two in c. The
 * followed forums 3 and 1 both belong to a, and the user manages two forums, of which 7 comes
 * first.
 */
const GOOD = {
  care: { data: [forum('3'), forum('1')] },
  sections: { data: [section('a', 6), section('b', 5, 11), section('c', 2, 21)] },
  user: { data: { is_manager: '1', forum_ids: ['7', '9'] } },
};

let page: FModCommunityStyle3 | undefined;
/**
 * The constructor hands out the instance, as render() does not return it.
 */
class ObservedPage extends FModCommunityStyle3 {
  constructor(props: { router?: string }) {
    super(props);
    page = this;
  }
}

/**
 * Only the named endpoints change; after GOOD, a call with `sections` alone leaves the followed
 * forums and the user role answering as before.
 */
function answer(answers: Partial<Record<'care' | 'sections' | 'user', Answer>>) {
  const paths = { care: CARE, sections: SECTIONS, user: USER };
  for (const [key, value] of Object.entries(answers))
    net.answers.set(paths[key as keyof typeof paths], value);
}

/**
 * The zero timer fires after the promise callbacks already queued, so the mocked replies have
 * arrived by then, and act flushes the renders they cause.
 */
const settle = () =>
  act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });

async function start(json: Record<string, unknown> = moduleJson) {
  // The module bean has to be in place before the page mounts and asks for it.
  vi.mocked(initBase).mockResolvedValue(
    new ModuleBean({ router: 'modcommunitystyle3?{"sign":"zb"}', sign: 'zb', moduleJson: json }),
  );
  render(<ObservedPage router='modcommunitystyle3?{"sign":"zb"}' />);
  await settle();
}

async function pull() {
  // Emptied first, so that afterwards the array holds only what this refresh asked for.
  net.urls.length = 0;
  fireEvent.click(screen.getByText('pull'));
  await settle();
}

const headings = () => screen.queryAllByRole('heading').map((h) => h.textContent);
const attention = () =>
  [...document.querySelectorAll('.community-attention-tile')].map((t) => t.getAttribute('data-forum-id'));
/**
 * Gives the forum ids of one section's tiles in the order drawn, which shows both folding and
 * order.
 */
const tilesOf = (id: string) =>
  [...document.querySelectorAll(`[data-section-id="${id}"] .community-section-tile`)].map((t) =>
    t.getAttribute('data-forum-id'),
  );
const postButton = () => screen.queryByRole('button', { name: '发动态' });

beforeEach(() => {
  net.answers.clear();
  net.urls.length = 0;
  routerState.debugRouter = '';
  globals.mainJson = { api: { publish: { bbs_care_list: CARE } } };
  globals.settingUserToken = 'forum-manager.t';
  CommunitySubscribeUtil.mySubscribeList = [];
  answer(GOOD);
});
afterEach(() => {
  cleanup();
  page = undefined;
  globals.settingUserToken = undefined;
  globals.mainJson = undefined;
});

describe('FModCommunityStyle3', () => {
  it('leaves its standalone stand-in route when constructed', () => {
    // This promise never settles, so the route checked below must have been set without waiting
    // for the module bean.
    vi.mocked(initBase).mockReturnValue(new Promise(() => {}));
    render(<FModCommunityStyle3 />);
    expect(routerState.debugRouter).toBe('modmixmediastyle2?{"sign":"zb"}');
  });

  it('signed in, asks all three endpoints and shows the followed block, the sections and the post button', async () => {
    await start();
    expect(net.urls).toEqual([
      `${CARE}?count=1000&manager=1&order_field=create_time&order_type=desc`,
      `${SECTIONS}?order_field=cares_num`,
      `${USER}?`,
    ]);
    expect(headings()).toEqual(['已关注', '分区a', '分区b', '分区c']);
    expect(attention()).toEqual(['3', '1']);
    // The shared follow list takes the ids in the order of the answer; the section badges are
    // drawn from it.
    expect(CommunitySubscribeUtil.mySubscribeList).toEqual(['3', '1']);
    expect(page?.userBean.forumId).toBe('7');
    expect(postButton()).not.toBeNull();
    const badges = [...document.querySelectorAll('[data-section-id="a"] .community-follow-badge')];
    // The five visible forums of section a are 1 to 5, so only the first and third badges are
    // pressed.
    expect(badges.map((b) => b.getAttribute('aria-pressed'))).toEqual([
      'true',
      'false',
      'true',
      'false',
      'false',
    ]);
  });

  it.each([
    ['no token', undefined],
    ['an empty token', ''],
  ])('with %s asks only for the sections, without followed block or post button', async (_, token) => {
    globals.settingUserToken = token;
    await start();
    expect(net.urls).toEqual([`${SECTIONS}?order_field=cares_num`]);
    expect(headings()).toEqual(['分区a', '分区b', '分区c']);
    expect(postButton()).toBeNull();
  });

  it('a section of six shows five tiles and unfolds to six; one of five has no pill', async () => {
    await start();
    expect(tilesOf('a')).toEqual(['1', '2', '3', '4', '5']);
    expect(tilesOf('b')).toHaveLength(5);
    // The query matches only buttons with aria-expanded. The follow badges use aria-pressed and
    // stay out, and section b is too short for a pill, so just one is left.
    const pills = screen.getAllByRole('button', { expanded: false });
    expect(pills.map((p) => p.textContent)).toEqual(['展开']);
    fireEvent.click(pills[0]);
    await settle();
    expect(tilesOf('a')).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(screen.getByRole('button', { expanded: true }).textContent).toBe('收起');
    expect(page?.columnList[0].isExpanded).toBe(true);
  });

  it('an unfolded section stays unfolded across a refresh, matched by id', async () => {
    await start();
    fireEvent.click(screen.getByRole('button', { expanded: false }));
    // The new answer moves a from first to second place and puts a longer c first. Matching by
    // position would unfold c instead, and c would then show seven tiles and not five.
    answer({ sections: { data: [section('c', 7, 21), section('a', 6)] } });
    await pull();
    expect(tilesOf('a')).toHaveLength(6);
    expect(tilesOf('c')).toHaveLength(5);
  });

  it.each(['baseAppInfoUpdated', 'refresh_list_subscribe_state'])(
    'the event %s reloads all three',
    async (name) => {
      await start();
      net.urls.length = 0;
      // The follow list changes from 3 and 1 to 2 alone, so the test can tell redrawn badges from
      // old ones.
      answer({ care: { data: [forum('2')] } });
      eventBus.fire(new EventBaseBean(name, ''));
      await settle();
      expect(net.urls.map((u) => u.split('?')[0])).toEqual([CARE, SECTIONS, USER]);
      expect(attention()).toEqual(['2']);
      const badge = (id: string) =>
        document.querySelector(`[data-section-id="a"] [data-forum-id="${id}"] .community-follow-badge`);
      expect(badge('2')?.getAttribute('aria-pressed')).toBe('true');
      expect(badge('3')?.getAttribute('aria-pressed')).toBe('false');
    },
  );

  it('other events reload nothing', async () => {
    await start();
    net.urls.length = 0;
    eventBus.fire(new EventBaseBean('refreshSubscribeState', ''));
    await settle();
    expect(net.urls).toEqual([]);
  });
});

describe('the end of a refresh', () => {
  // Each row names a case and the replies that replace the good ones; endpoints it leaves out
  // still answer well. The table runs twice, once on a page that already has its lists and once on
  // a fresh one.
  const FAULTS: [string, Partial<Record<'care' | 'sections' | 'user', Answer>>][] = [
    ['followed forums fail', { care: { error: [-1, '网络异常'] } }],
    ['followed forums answer an object', { care: { data: { id: '9' } } }],
    ['followed forums answer text', { care: { data: 'not json' } }],
    ['sections fail', { sections: { error: [500, '数据异常'] } }],
    ['sections answer an object', { sections: { data: { data: [] } } }],
    ['user role answers a list', { user: { data: [{ is_manager: '0' }] } }],
    ['a load breaks', { sections: 'throw' }],
    ['a load never calls back', { care: 'silent', user: 'silent' }],
    [
      'everything fails',
      { care: { error: [-1, 'x'] }, sections: { error: [-1, 'x'] }, user: { error: [-1, 'x'] } },
    ],
  ];

  it.each(FAULTS)('%s: the refresh ends and the lists stay', async (_, faults) => {
    await start();
    answer(faults);
    await pull();
    expect(page?.refreshController.headerStatus).toBe('completed');
    expect(page?.isNoData).toBe(false);
    // Even where the followed forums or the sections answered badly, what the first load brought
    // is still on screen.
    expect(attention()).toEqual(['3', '1']);
    expect(headings()).toEqual(['已关注', '分区a', '分区b', '分区c']);
  });

  it.each(FAULTS)('%s on a fresh page: the refresh ends', async (_, faults) => {
    answer(faults);
    await start();
    expect(page?.isError).toBe(false);
    // Only the two lists count, not the user role. The case that never calls back names care and
    // user, which gives 1, so the sections still show; only the case where everything fails gives
    // 2.
    const failedLists = ('care' in faults ? 1 : 0) + ('sections' in faults ? 1 : 0);
    // With both lists missing the page shows the empty view instead of loading for ever.
    expect(page?.isNoData).toBe(failedLists === 2);
    if (failedLists === 2) expect(screen.getByText('暂无数据')).not.toBeNull();
  });

  const FAILING: Partial<Record<'care' | 'sections' | 'user', Answer>> = {
    care: { error: [-1, 'x'] },
    sections: { error: [500, 'x'] },
    user: { error: [-1, 'x'] },
  };
  it.each([
    ['still failing, it ends on the empty view again', FAILING, [], true],
    ['once the fault is lifted, it brings the lists', GOOD, ['已关注', '分区a', '分区b', '分区c'], false],
  ] as const)(
    'a fresh page that found nothing is pulled on its empty view: %s',
    async (_, then, shown, empty) => {
      answer(FAILING);
      await start();
      expect(screen.getByText('暂无数据')).not.toBeNull();
      answer(then);
      // The pull button is part of the mocked list, so finding it here also shows that the list
      // stays mounted around the empty view.
      await pull();
      expect(net.urls.map((u) => u.split('?')[0])).toEqual([CARE, SECTIONS, USER]);
      expect(page?.refreshController.headerStatus).toBe('completed');
      expect(page?.isNoData).toBe(empty);
      expect(screen.queryByText('暂无数据') !== null).toBe(empty);
      expect(headings()).toEqual(shown);
    },
  );

  it.each([
    [
      'a failed user role hides the post button',
      { user: { error: [-1, 'x'] } as Answer },
      'forum-manager.t',
      false,
    ],
    ['a user role that is a list hides it', { user: { data: ['1'] } as Answer }, 'forum-manager.t', false],
    [
      'a role answer for a member hides it',
      { user: { data: { is_manager: '0' } } as Answer },
      'forum-manager.t',
      false,
    ],
    ['the same role again keeps it', {}, 'forum-manager.t', true],
  ])('%s', async (_, faults, token, shown) => {
    await start();
    // An empty object replaces nothing, so the last row refreshes with the good replies and the
    // button stays.
    answer(faults);
    globals.settingUserToken = token;
    await pull();
    expect(postButton() !== null).toBe(shown);
  });

  it('when one load breaks, what the others bring still shows', async () => {
    await start();
    // The two replies that do arrive differ from the first load, so the checks below can tell
    // fresh data from data left over.
    answer({ sections: 'throw', care: { data: [forum('5')] }, user: { data: { is_manager: '0' } } });
    await pull();
    expect(page?.refreshController.headerStatus).toBe('completed');
    expect(attention()).toEqual(['5']);
    expect(postButton()).toBeNull();
    expect(headings()).toEqual(['已关注', '分区a', '分区b', '分区c']);
  });

  it('signing out clears the followed block, the follow badges and the post button', async () => {
    await start();
    globals.settingUserToken = '';
    eventBus.fire(new EventBaseBean('baseAppInfoUpdated'));
    await settle();
    // The addresses were not cleared after the start, so only the last one is compared: the reload
    // ends with the sections.
    expect(net.urls.slice(-1)).toEqual([`${SECTIONS}?order_field=cares_num`]);
    expect(headings()).toEqual(['分区a', '分区b', '分区c']);
    expect(CommunitySubscribeUtil.mySubscribeList).toEqual([]);
    const pressed = document.querySelectorAll('.community-follow-badge[aria-pressed="true"]');
    expect(pressed).toHaveLength(0);
    expect(postButton()).toBeNull();
  });

  it('with no module configuration nothing is asked and the empty view shows', async () => {
    // The followed-forums address comes from the globals and is still set here, yet it is not
    // asked for either.
    await start({});
    expect(net.urls).toEqual([]);
    expect(page?.isNoData).toBe(true);
  });

  it('an answer of a refresh that a newer one overtook is dropped', async () => {
    // Replaced by the real resolver once the held request begins.
    let release: () => void = () => {};
    await start();
    const { getNetData } = await import('../../baselibrary/utils/net/request_util');
    // The replacement serves one call only. The page asks for the followed forums first, so that
    // is the request held back until release() runs.
    vi.mocked(getNetData).mockImplementationOnce(async (_c, url, respose) => {
      net.urls.push(url);
      await new Promise<void>((r) => {
        release = r;
      });
      respose.onSuccess(false, url, [forum('old')]);
    });
    await pull();
    answer({ care: { data: [forum('new')] } });
    // This second refresh starts while the first still waits, and its answer is shown at once.
    await pull();
    expect(attention()).toEqual(['new']);
    // The old answer arrives only now, after the newer one; neither the block on screen nor the
    // shared follow list may go back to it.
    release();
    await settle();
    expect(attention()).toEqual(['new']);
    expect(CommunitySubscribeUtil.mySubscribeList).toEqual(['new']);
  });
});
