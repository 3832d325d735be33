/*
 * Covers the community page in ordinary use: what it asks for signed in and signed out, how it
 * marks followed forums, folding, posting and the host events that reload it. Most tests start the
 * page through startCommunity, act as a user or as the host would, let pending tasks settle and
 * then read the screen, the page's records or the addresses asked. The token decides which
 * requests are made, so it is set before the page starts.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { globals } from '../../baselibrary/constants/variable';
import { EventBaseBean } from '../../baselibrary/utils/event/eventbasebean';
import { routerState } from '../../baselibrary/utils/router_util';
import { eventBus } from '../../baselibrary/utils/utils';
import { fakeServices, renderWithServices } from '../../baselibrary/widget/services/fake_services.testkit';
import { setCurrentPlatform } from '../../platform/device';
import { settleTasks } from '../community.testkit';
import { CommunitySubscribeUtil } from '../utils/community_subscribe_util';
import {
  asked,
  attention,
  badgesOf,
  CARE,
  forum,
  headings,
  postButton,
  SECTIONS,
  section,
  startCommunity,
  tilesOf,
  USER,
} from './community_page.testkit';
import { FModCommunityStyle3 } from './fmodcommunitystyle3';

beforeEach(() => {
  routerState.debugRouter = '';
  globals.settingUserToken = 'forum-manager.t';
  CommunitySubscribeUtil.mySubscribeList = [];
});
afterEach(() => {
  cleanup();
  setCurrentPlatform(undefined);
  globals.settingUserToken = undefined;
  globals.mainJson = undefined;
});

describe('FModCommunityStyle3', () => {
  it('leaves its standalone stand-in route when constructed', () => {
    // The base start-up never finishes here, so the route has to come from the constructor and not
    // from anything that waits for start-up.
    const services = fakeServices({ startUp: { initBase: () => new Promise(() => {}) } });
    renderWithServices(<FModCommunityStyle3 />, services);
    expect(routerState.debugRouter).toBe('modmixmediastyle2?{"sign":"zb"}');
  });

  it('signed in, asks all three endpoints and shows the followed block, the sections and the post button', async () => {
    const { services, page } = await startCommunity();
    expect(services.urls).toEqual([
      `${CARE}?count=1000&manager=1&order_field=create_time&order_type=desc`,
      `${SECTIONS}?order_field=cares_num`,
      `${USER}?`,
    ]);
    expect(headings()).toEqual(['已关注', '分区a', '分区b', '分区c']);
    expect(attention()).toEqual(['3', '1']);
    expect(CommunitySubscribeUtil.mySubscribeList).toEqual(['3', '1']);
    // The role answer lists forums 7 and 9; the first becomes the target of the post button.
    expect(page().userBean.forumId).toBe('7');
    expect(postButton()).not.toBeNull();
    // Section a holds forums 1 to 6 and draws five while folded. With 3 and 1 followed, the first
    // and third badges are pressed; the record below has a sixth entry for the forum not drawn.
    expect(badgesOf('a')).toEqual([true, false, true, false, false]);
    // The records are marked too, by the page as it took the follow list.
    expect(page().columnList[0].data.map((f) => f.isSubscribed)).toEqual([
      true,
      false,
      true,
      false,
      false,
      false,
    ]);
    expect(page().attentionList.every((f) => f.isSubscribed)).toBe(true);
  });

  it("a manager's post button opens the posting page for the first forum managed", async () => {
    // The module attributes in the test kit hold a posting link for Android only, so the platform
    // is chosen before the page starts.
    setCurrentPlatform('android');
    const { services } = await startCommunity();
    fireEvent.click(postButton()!);
    await act(settleTasks);
    expect(services.opened).toEqual(['http://s/send?id=&forum_id=7&sendTrendsType=1']);
  });

  it.each([
    ['no token', undefined],
    ['an empty token', ''],
  ])('with %s asks only for the sections, without followed block or post button', async (_, token) => {
    globals.settingUserToken = token;
    const { services } = await startCommunity();
    expect(services.urls).toEqual([`${SECTIONS}?order_field=cares_num`]);
    expect(headings()).toEqual(['分区a', '分区b', '分区c']);
    expect(postButton()).toBeNull();
  });

  it('a section of six shows five tiles and unfolds to six; one of five has no pill', async () => {
    const { page } = await startCommunity();
    const before = page().columnList[0];
    expect(tilesOf('a')).toEqual(['1', '2', '3', '4', '5']);
    expect(tilesOf('b')).toHaveLength(5);
    // Only section a has more than five forums, so one folded pill is expected: b with five and c
    // with two have nothing to unfold.
    const pills = screen.getAllByRole('button', { expanded: false });
    expect(pills.map((p) => p.textContent)).toEqual(['展开']);
    fireEvent.click(pills[0]);
    await act(settleTasks);
    expect(tilesOf('a')).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(screen.getByRole('button', { expanded: true }).textContent).toBe('收起');
    // The page keeps a new record; the one it had is left as it was.
    expect(page().columnList[0].isExpanded).toBe(true);
    // onColumnChanged finds the section by identity and swaps in the new record. Editing the old
    // one in place would also change what an earlier holder of it sees.
    expect(page().columnList[0]).not.toBe(before);
    expect(before.isExpanded).toBe(false);
  });

  it('an unfolded section stays unfolded across a refresh, matched by id', async () => {
    const { answer, pull } = await startCommunity();
    fireEvent.click(screen.getByRole('button', { expanded: false }));
    // Section a moves from first to second place and c grows to seven forums. Matching the
    // unfolded state by position would open c and fold a; matching by id keeps a at six tiles and
    // c at five.
    answer({ sections: { data: [section('c', 7, 21), section('a', 6)] } });
    await pull();
    expect(tilesOf('a')).toHaveLength(6);
    expect(tilesOf('c')).toHaveLength(5);
  });

  it.each(['baseAppInfoUpdated', 'refresh_list_subscribe_state'])(
    'the event %s reloads all three',
    async (name) => {
      const { services, answer } = await startCommunity();
      services.urls.length = 0;
      answer({ care: { data: [forum('2')] } });
      eventBus.fire(new EventBaseBean(name, ''));
      await act(settleTasks);
      expect(asked(services)).toEqual([CARE, SECTIONS, USER]);
      expect(attention()).toEqual(['2']);
      // Before the event forums 1 and 3 were marked; the new follow list holds only 2, so the
      // marks flip for the first three tiles. This shows that badges follow the reload and not
      // just the followed block.
      expect(badgesOf('a').slice(0, 3)).toEqual([false, true, false]);
    },
  );

  it('other events reload nothing', async () => {
    const { services } = await startCommunity();
    services.urls.length = 0;
    // The name resembles a reloading event, but the page looks names up exactly in its set, so
    // this one passes without a request.
    eventBus.fire(new EventBaseBean('refreshSubscribeState', ''));
    await act(settleTasks);
    expect(services.urls).toEqual([]);
  });
});
