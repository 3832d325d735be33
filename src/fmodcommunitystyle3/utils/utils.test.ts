/*
 * Runs the follow, forum and posting taps against services that record what goes to the host and
 * which links open. Each test starts with new services, a signed-in user and an empty follow list,
 * held in shared globals and a static list, and then changes only what its case needs. One group
 * of cases passes no context and puts a bridge over a fake host instead, to see which calls arrive
 * there.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ModuleBean } from '../../baselibrary/beans/modulebean';
import { globals } from '../../baselibrary/constants/variable';
import { loadHostSide } from '../../baselibrary/utils/channel/host_link';
import { loadTapCode } from '../../baselibrary/utils/tap_code';
import { type FakeServices, fakeServices } from '../../baselibrary/widget/services/fake_services.testkit';
import { createBridge, setBridge } from '../../platform/bridge';
import { fakeHost } from '../../platform/bridge/fake_hosts';
import { setCurrentPlatform } from '../../platform/device';
import { CommunityForumBean } from '../beans/community_forum_bean';
import { CommunitySubscribeUtil } from './community_subscribe_util';
import { communityGoSubscribe, communityGoToDetail, sendTrends } from './utils';

// The start fetches the tap code and the host side after the first content; these taps come after.
beforeAll(() => Promise.all([loadTapCode(), loadHostSide()]));

/**
 * The Android link already has a query and the other two have none, so parameters get appended
 * both with "&" and with "?" below.
 */
const ATTRS = {
  detailLink: 'http://s/forum_detail',
  sendTrendsLinkAndroid: 'http://s/send?from=a',
  sendTrendsLink: 'http://s/send',
};
const bean = (attrs: Record<string, string> = ATTRS) => new ModuleBean({ sign: 'zb', moduleJson: { attrs } });
const forum = new CommunityForumBean({ id: '7', title: '招聘求职' });

// The page or view a tap comes from: it carries the services the actions reach the host through.
let services: FakeServices;
let context: { services: FakeServices };
// The host flag, the token and the follow list outlive a test, so they are set again each time;
// the standalone case, for one, leaves isAppFactory false.
beforeEach(() => {
  services = fakeServices();
  context = { services };
  globals.isAppFactory = true;
  globals.settingUserToken = 'forum-manager.t';
  CommunitySubscribeUtil.mySubscribeList = [];
});
afterEach(() => {
  setBridge(undefined);
  setCurrentPlatform(undefined);
  globals.settingUserToken = undefined;
});

describe('communityGoSubscribe', () => {
  // The flag asks for the opposite of the present state: "7" is not in ['9'], so "1" is sent to
  // follow it; it is in ['9', '7'], so "0" is sent to unfollow it.
  it.each([
    ['a forum the user does not follow', ['9'], '1'],
    ['a forum the user follows', ['9', '7'], '0'],
  ])('asks the host about %s with "isSubscribe" %s', async (_, follows, isSubscribe) => {
    CommunitySubscribeUtil.mySubscribeList = follows;
    await communityGoSubscribe(context, bean(), forum);
    const sent = services.sentOf('communitySubscribe');
    expect(sent).toEqual([[{ sign: 'zb', subscribeId: '7', subscribeName: '招聘求职', isSubscribe }]]);
    // toEqual does not compare the order of keys, so the order of the fields is checked
    // separately.
    expect(Object.keys(sent[0][0] as object)).toEqual([
      'sign',
      'subscribeId',
      'subscribeName',
      'isSubscribe',
    ]);
    expect(services.opened).toEqual([]);
    // The follow list is the host's to change: it reloads the page once it has.
    expect(CommunitySubscribeUtil.mySubscribeList).toEqual(follows);
  });

  it.each([
    ['no token', undefined],
    ['an empty token', ''],
    ['the text "null"', 'null'],
  ])('with %s opens the login page and sends nothing', async (_, token) => {
    globals.settingUserToken = token;
    await communityGoSubscribe(context, bean(), forum);
    expect(services.opened).toEqual(['goToLogin/']);
    expect(services.hostCalls).toEqual([]);
  });

  // The real host commands over a fake host: what reaches the host in it, and standalone.
  it.each([
    ['inside the host the command reaches it', true, [['communitySubscribe', '1']]],
    ['standalone sends nothing', false, []],
  ])('%s', async (_, inHost, received) => {
    const host = fakeHost('ios');
    setBridge(createBridge(host.win));
    globals.isAppFactory = inHost;
    await communityGoSubscribe(undefined, bean(), forum);
    // The tap's promise does not wait for the command it issued, so one timer turn lets a pending
    // call arrive before the calls are read.
    await new Promise((done) => setTimeout(done, 0));
    expect(host.calls.map((c) => [c.method, (c.arguments as { isSubscribe?: string }).isSubscribe])).toEqual(
      received,
    );
  });
});

describe('links', () => {
  // Every platform but Android takes the second link, which is why "other" expects the same
  // parameters as iOS.
  it.each([
    ['android', '7', 'http://s/send?from=a&id=&forum_id=7&sendTrendsType=1'],
    ['ios', '7', 'http://s/send?title=发动态&forum_id=7&is_manager=1'],
    ['other', '9', 'http://s/send?title=发动态&forum_id=9&is_manager=1'],
    ['android', undefined, 'http://s/send?from=a&id=&forum_id=&sendTrendsType=1'],
  ] as const)('the posting link on %s for forum %s', async (platform, forumId, link) => {
    setCurrentPlatform(platform);
    await sendTrends(context, bean(), forumId);
    expect(services.opened).toEqual([link]);
  });

  it('opens a forum with its id', async () => {
    await communityGoToDetail(context, bean(), forum);
    expect(services.opened).toEqual(['http://s/forum_detail?id=7']);
  });

  it.each(['android', 'ios'] as const)('does nothing on %s when no link is configured', async (platform) => {
    setCurrentPlatform(platform);
    await communityGoToDetail(context, bean({}), forum);
    // This module has a detail link but no posting link, so posting must not fall back on the
    // detail link.
    await sendTrends(context, bean({ detailLink: 'http://s/d' }), '7');
    expect(services.opened).toEqual([]);
  });
});
