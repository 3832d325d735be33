/*
 * Drives the community page through refreshes that fail, break, stall or overlap, and checks what
 * stays on screen afterwards. A test usually starts the page on good answers, changes some of
 * them, then triggers another load by a pull, the "刷新" button or a host event. The order matters:
 * the new answers must be in place before the trigger. Results are read from the drawn page, the
 * page's own state and the shared subscribe list, which the badges depend on.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals } from '../../baselibrary/constants/variable';
import { EventBaseBean } from '../../baselibrary/utils/event/eventbasebean';
import { eventBus } from '../../baselibrary/utils/utils';
import { afterFirstContent, resetFirstContent } from '../../platform/first_content';
import { settleTasks } from '../community.testkit';
import { CommunitySubscribeUtil } from '../utils/community_subscribe_util';
import {
  type Answers,
  asked,
  attention,
  badgesOf,
  CARE,
  forum,
  GOOD,
  headings,
  postButton,
  SECTIONS,
  section,
  startCommunity,
  USER,
} from './community_page.testkit';

/**
 * The headings of a page started on GOOD: the followed block comes first, then the sections in the
 * order they were answered.
 */
const ALL = ['已关注', '分区a', '分区b', '分区c'];

beforeEach(() => {
  globals.settingUserToken = 'forum-manager.t';
  CommunitySubscribeUtil.mySubscribeList = [];
});
afterEach(() => {
  cleanup();
  globals.settingUserToken = undefined;
  globals.mainJson = undefined;
});

describe('the end of a refresh', () => {
  const FAILING: Answers = {
    care: { error: [-1, 'x'] },
    sections: { error: [500, 'x'] },
    user: { error: [-1, 'x'] },
  };
  // Each entry names only the endpoints it changes; the others keep their good answer. A key set
  // to undefined still counts as a change: it makes the endpoint never call back, whereas a key
  // left out leaves the endpoint alone.
  const FAULTS: [string, Answers][] = [
    ['followed forums fail', { care: { error: [-1, '网络异常'] } }],
    ['followed forums answer an object', { care: { data: { id: '9' } } }],
    ['followed forums answer text', { care: { data: 'not json' } }],
    ['sections fail', { sections: { error: [500, '数据异常'] } }],
    ['sections answer an object', { sections: { data: { data: [] } } }],
    ['user role answers a list', { user: { data: [{ is_manager: '0' }] } }],
    ['a load breaks', { sections: 'throw' }],
    ['a load never calls back', { care: undefined, user: undefined }],
    [
      'everything fails',
      { care: { error: [-1, 'x'] }, sections: { error: [-1, 'x'] }, user: { error: [-1, 'x'] } },
    ],
  ];

  it.each(FAULTS)('%s: the refresh ends and the lists stay', async (_, faults) => {
    const { page, answer, pull } = await startCommunity();
    // A failed list load and an answer that is not an array both reach the page without a value,
    // so takeCommunityLoads keeps the previous list in either case.
    answer(faults);
    await pull();
    expect(page().refreshController.headerStatus).toBe('completed');
    expect(page().isNoData).toBe(false);
    expect(attention()).toEqual(['3', '1']);
    expect(headings()).toEqual(ALL);
  });

  it.each(FAULTS)('%s on a fresh page: the refresh ends', async (name, faults) => {
    const { page } = await startCommunity({ ...GOOD, ...faults });
    // Only when every load failed is there nothing to go by: the failure view, not a page of nothing.
    const failed = name === 'everything fails';
    // With a single fault the remaining loads still bring content or at least an answer, so the
    // page does not count as failed.
    expect(page().isError).toBe(failed);
    expect(page().isNoData).toBe(false);
    expect(screen.queryByRole('button', { name: '刷新' }) !== null).toBe(failed);
    expect(screen.queryByText('暂无数据')).toBeNull();
  });

  it.each([
    ['signed in, every load failing', 'forum-manager.t', [CARE, SECTIONS, USER]],
    ['signed out, the sections failing (nothing else is asked)', '', [SECTIONS]],
  ])('%s: the failure view with "刷新"', async (_, token, requested) => {
    // Signed out, the followed forums and the role are settled without a request, as "unasked".
    // The failing sections alone then decide that the failure view shows.
    globals.settingUserToken = token;
    const { services } = await startCommunity(FAILING);
    expect(screen.getByText('网络不太好，刷新试试？')).not.toBeNull();
    expect(screen.queryByText('暂无数据')).toBeNull();
    expect(asked(services)).toEqual(requested);
  });

  it.each([
    ['still failing, it shows the failure view again', FAILING, [], true],
    ['once the fault is lifted, it brings the lists', GOOD, ALL, false],
  ] as const)(
    'a fresh page whose loads all failed is retried from "刷新": %s',
    async (_, then, shown, failing) => {
      const { services, page, answer } = await startCommunity(FAILING);
      answer(then);
      // Forgets the addresses asked during the start, so the check below sees the retry's requests
      // alone.
      services.urls.length = 0;
      fireEvent.click(screen.getByRole('button', { name: '刷新' }));
      await act(settleTasks);
      expect(asked(services)).toEqual([CARE, SECTIONS, USER]);
      expect(page().refreshController.headerStatus).not.toBe('refreshing');
      expect(page().isError).toBe(failing);
      expect(screen.queryByRole('button', { name: '刷新' }) !== null).toBe(failing);
      expect(headings()).toEqual(shown);
    },
  );

  // The role is treated unlike the lists: a failed load brings a fresh user with no role, which
  // replaces the old one. A manager's button therefore disappears on failure, while the sections
  // would have stayed. The last case changes no answer.
  it.each([
    ['a failed user role hides the post button', { user: { error: [-1, 'x'] } }, false],
    ['a user role that is a list hides it', { user: { data: ['1'] } }, false],
    ['a role answer for a member hides it', { user: { data: { is_manager: '0' } } }, false],
    ['the same role again keeps it', {}, true],
  ] as [string, Answers, boolean][])('%s', async (_, faults, shown) => {
    const { answer, pull } = await startCommunity();
    answer(faults);
    await pull();
    expect(postButton() !== null).toBe(shown);
  });

  it('when one load breaks, what the others bring still shows', async () => {
    const { page, answer, pull } = await startCommunity();
    answer({ sections: 'throw', care: { data: [forum('5')] }, user: { data: { is_manager: '0' } } });
    await pull();
    expect(page().refreshController.headerStatus).toBe('completed');
    expect(attention()).toEqual(['5']);
    expect(postButton()).toBeNull();
    // The section headings come from the earlier load, since the broken one brought nothing to
    // replace them, and the followed heading now stands over forum 5.
    expect(headings()).toEqual(ALL);
  });

  it('signing out clears the followed block, the follow badges and the post button', async () => {
    const { services } = await startCommunity();
    globals.settingUserToken = '';
    // The token is emptied before the event, because the reload reads it when deciding what to
    // ask. The empty follow list it then yields is a real value, not an absent one, so it
    // overwrites both the followed block and the subscribe list.
    eventBus.fire(new EventBaseBean('baseAppInfoUpdated'));
    await act(settleTasks);
    // The start's addresses are still in the list, so only the last one belongs to this reload.
    expect(services.urls.slice(-1)).toEqual([`${SECTIONS}?order_field=cares_num`]);
    expect(headings()).toEqual(['分区a', '分区b', '分区c']);
    expect(CommunitySubscribeUtil.mySubscribeList).toEqual([]);
    expect(badgesOf('a')).toEqual([false, false, false, false, false]);
    expect(postButton()).toBeNull();
  });

  it('with no module configuration nothing is asked and the empty view shows', async () => {
    // An empty configuration makes onRefresh run with no loads at all. Nothing failed and nothing
    // came, which is the empty view rather than the failure view.
    const { services, page } = await startCommunity(GOOD, {});
    expect(services.urls).toEqual([]);
    expect(page().isNoData).toBe(true);
    expect(screen.getByText('暂无数据')).not.toBeNull();
  });
});

describe('refresh runs', () => {
  it('a slow answer of an older refresh, landing after a newer one, is dropped', async () => {
    const { page, answer, hold, pull } = await startCommunity();
    // Only the next request for the followed forums is held. The pull below uses the hold up, so
    // the reload after the event gets its own answer at once.
    const release = hold('care', [forum('old')]);
    answer({ sections: { data: [section('old', 1)] } });
    await pull();
    // The pull waits for its followed forums while the host's follow event reloads the page.
    expect(headings()).toEqual(ALL);
    answer({ care: { data: [forum('new')] }, sections: GOOD.sections });
    eventBus.fire(new EventBaseBean('refresh_list_subscribe_state', ''));
    await act(settleTasks);
    expect(attention()).toEqual(['new']);
    release();
    await act(settleTasks);
    // The older run is dropped whole: neither its forum nor its section "old" appears, and the
    // subscribe list keeps the newer ids, as takeLoads runs for the newest refresh only.
    expect(attention()).toEqual(['new']);
    expect(headings()).toEqual(ALL);
    expect(CommunitySubscribeUtil.mySubscribeList).toEqual(['new']);
    expect(page().refreshController.headerStatus).toBe('completed');
  });

  it('marks the first content once the first refresh has ended, not before', async () => {
    // The first-content mark is shared between tests, so an earlier page may already have set it.
    resetFirstContent();
    const shown = vi.fn();
    const cancel = afterFirstContent(shown);
    try {
      let release = () => {};
      // The hold has to be made before the page is rendered, because its first requests go out
      // during the start. Passing undefined selects the default module configuration.
      await startCommunity(GOOD, undefined, ({ hold }) => {
        release = hold('care', [forum('1')]);
      });
      await act(settleTasks);
      expect(shown).not.toHaveBeenCalled();
      expect(headings()).toEqual([]);
      release();
      await waitFor(() => expect(shown).toHaveBeenCalledTimes(1));
      expect(headings()).toEqual(ALL);
    } finally {
      cancel();
    }
  });
});

describe('a follow that fails', () => {
  it('leaves the badge, the follow list and the records as they were when the host confirms nothing', async () => {
    const { services, page } = await startCommunity();
    const records = [page().attentionList, page().columnList, page().userBean];
    // Forum 2 is in section a but not among the follows 3 and 1, so its button offers to follow.
    // The click only sends a message to the host; without an event in return the page does not
    // reload.
    fireEvent.click(screen.getByRole('button', { name: '关注版块2' }));
    await act(settleTasks);
    expect(services.sentOf('communitySubscribe')).toEqual([
      [{ sign: 'zb', subscribeId: '2', subscribeName: '版块2', isSubscribe: '1' }],
    ]);
    expect(badgesOf('a')).toEqual([true, false, true, false, false]);
    expect(CommunitySubscribeUtil.mySubscribeList).toEqual(['3', '1']);
    expect([page().attentionList, page().columnList, page().userBean]).toEqual(records);
    // The saved records may be the very objects the page still holds, in which case an edit in
    // place would change both sides of the comparison above. Reading forum 2's mark directly rules
    // that out.
    expect(page().columnList[0].data[1].isSubscribed).toBe(false);
  });

  it("leaves them as they were when the reload after the host's event cannot get the follow list", async () => {
    const { services, answer } = await startCommunity();
    fireEvent.click(screen.getByRole('button', { name: '关注版块2' }));
    // The failed answer carries no value, so takeLoads leaves the subscribe list alone and marks
    // the forums from the ids it already had.
    answer({ care: { error: [-1, '网络异常'] } });
    eventBus.fire(new EventBaseBean('refresh_list_subscribe_state', ''));
    await act(settleTasks);
    expect(asked(services)).toContain(CARE);
    expect(attention()).toEqual(['3', '1']);
    expect(badgesOf('a')).toEqual([true, false, true, false, false]);
    expect(CommunitySubscribeUtil.mySubscribeList).toEqual(['3', '1']);
  });
});
