/*
 * Runs the community's follow, open-forum and posting helpers and judges each case by what reaches
 * the host. The channel module is replaced by a mock that records links and commands in the shared
 * `host` object. The helpers take the token, follow list and platform from shared state, so hooks
 * reset these around each case and the cases stay independent of their order.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ModuleBean } from '../../baselibrary/beans/modulebean';
import { globals } from '../../baselibrary/constants/variable';
import { loadTapCode } from '../../baselibrary/utils/tap_code';
import { setCurrentPlatform } from '../../platform/device';
import { CommunityForumBean } from '../beans/community_forum_bean';
import { CommunitySubscribeUtil } from './community_subscribe_util';

// The start fetches the tap code after the first content; these taps come after that.
beforeAll(() => loadTapCode());

/**
 * `vi.mock` is moved above the imports, so its factory can only use values that exist by then;
 * `vi.hoisted` creates the recorder that early.
 */
const host = vi.hoisted(() => ({ links: [] as string[], commands: [] as [string, unknown][] }));
vi.mock('../../baselibrary/utils/channel/method_channel', () => ({
  appMethodChannel: (method: string, args: unknown) => host.commands.push([method, args]),
  // Links reach the host as "goLink" calls.
  toolsMethodChannel: vi.fn(async (method: string, args: { outlink?: string }) => {
    // The login page is recorded here too, as the link "goToLogin/".
    if (method === 'goLink') host.links.push(String(args.outlink));
    return null;
  }),
}));

import { communityGoSubscribe, communityGoToDetail, sendTrends } from './utils';

/**
 * The Android link already has a query and the other has none, so both ways of joining parameters
 * are covered: with "&" and with "?".
 */
const ATTRS = {
  detailLink: 'http://s/forum_detail',
  sendTrendsLinkAndroid: 'http://s/send?from=a',
  sendTrendsLink: 'http://s/send',
};
const bean = (attrs: Record<string, string> = ATTRS) => new ModuleBean({ sign: 'zb', moduleJson: { attrs } });
const forum = new CommunityForumBean({ id: '7', title: '招聘求职' });

beforeEach(() => {
  host.links.length = 0;
  host.commands.length = 0;
  globals.isAppFactory = true;
  globals.settingUserToken = 'forum-manager.t';
  CommunitySubscribeUtil.mySubscribeList = [];
});
afterEach(() => {
  setCurrentPlatform(undefined);
  globals.settingUserToken = undefined;
});

describe('communityGoSubscribe', () => {
  // "isSubscribe" is the state asked for, not the current one: forum 7 is missing from ['9'], so
  // '1' asks to follow it.
  it.each([
    ['a forum the user does not follow', ['9'], '1'],
    ['a forum the user follows', ['9', '7'], '0'],
  ])('asks the host about %s with "isSubscribe" %s', async (_, follows, isSubscribe) => {
    CommunitySubscribeUtil.mySubscribeList = follows;
    await communityGoSubscribe(undefined, bean(), forum);
    expect(host.commands).toEqual([
      ['communitySubscribe', { sign: 'zb', subscribeId: '7', subscribeName: '招聘求职', isSubscribe }],
    ]);
    // `toEqual` ignores the order of an object's keys, so the order is checked separately.
    expect(Object.keys(host.commands[0][1] as object)).toEqual([
      'sign',
      'subscribeId',
      'subscribeName',
      'isSubscribe',
    ]);
    expect(host.links).toEqual([]);
  });

  it.each([
    ['no token', undefined],
    ['an empty token', ''],
    ['the text "null"', 'null'],
  ])('with %s opens the login page and sends nothing', async (_, token) => {
    globals.settingUserToken = token;
    await communityGoSubscribe(undefined, bean(), forum);
    expect(host.links).toEqual(['goToLogin/']);
    expect(host.commands).toEqual([]);
  });

  // The token is set here, so the login branch is not what keeps the command back.
  it('standalone sends nothing', async () => {
    globals.isAppFactory = false;
    await communityGoSubscribe(undefined, bean(), forum);
    expect(host.commands).toEqual([]);
  });
});

describe('links', () => {
  // Only Android has its own branch, so "other" gets the same link as iOS.
  it.each([
    ['android', '7', 'http://s/send?from=a&id=&forum_id=7&sendTrendsType=1'],
    ['ios', '7', 'http://s/send?title=发动态&forum_id=7&is_manager=1'],
    ['other', '9', 'http://s/send?title=发动态&forum_id=9&is_manager=1'],
    ['android', undefined, 'http://s/send?from=a&id=&forum_id=&sendTrendsType=1'],
  ] as const)('the posting link on %s for forum %s', async (platform, forumId, link) => {
    setCurrentPlatform(platform);
    await sendTrends(undefined, bean(), forumId);
    expect(host.links).toEqual([link]);
  });

  it('opens a forum with its id', async () => {
    await communityGoToDetail(undefined, bean(), forum);
    expect(host.links).toEqual(['http://s/forum_detail?id=7']);
  });

  // The second module configures only the detail link, which must not stand in for a missing
  // posting link.
  it.each(['android', 'ios'] as const)('does nothing on %s when no link is configured', async (platform) => {
    setCurrentPlatform(platform);
    await communityGoToDetail(undefined, bean({}), forum);
    await sendTrends(undefined, bean({ detailLink: 'http://s/d' }), '7');
    expect(host.links).toEqual([]);
  });
});
