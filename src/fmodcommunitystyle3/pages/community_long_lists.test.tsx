/*
 * Loads the community page with up to 50,000 sections or followed forums and checks that what it
 * keeps and draws stays bounded. Fake answers go in through startCommunity, and the outcome is
 * read from three places: the page's records, the elements in the document and the captured
 * console lines. The console spy, the globals and the subscribe list outlive a single test, so
 * they are set before each one.
 */
import { act, cleanup, fireEvent } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { globals } from '../../baselibrary/constants/variable';
import { routerState } from '../../baselibrary/utils/router_util';
import { setCurrentPlatform } from '../../platform/device';
import { settleTasks } from '../community.testkit';
import { CommunitySubscribeUtil } from '../utils/community_subscribe_util';
import { attention, forum, headings, section, startCommunity, tilesOf } from './community_page.testkit';
import { COMMUNITY_FORUM_CAP, COMMUNITY_SECTION_CAP } from './community_records';

let log: MockInstance<typeof console.log>;
beforeEach(() => {
  routerState.debugRouter = '';
  globals.settingUserToken = 'forum-manager.t';
  globals.openDebugLog = true;
  CommunitySubscribeUtil.mySubscribeList = [];
  // Silences the console as well as recording it. The spy must be in place before the page starts,
  // because the cuts are logged while the answers are taken.
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  log.mockRestore();
  setCurrentPlatform(undefined);
  globals.settingUserToken = undefined;
  globals.openDebugLog = false;
  globals.mainJson = undefined;
});

const forums = (count: number, first = 1) =>
  Array.from({ length: count }, (_, i) => forum(String(first + i)));
/**
 * First ids step by ten while a section holds six forums, so no forum sits in two sections: s0 has
 * 0 to 5, s1 has 10 to 15.
 */
const sections = (count: number) => Array.from({ length: count }, (_, i) => section(`s${i}`, 6, i * 10));
const logged = () => log.mock.calls.map((call) => String(call[0])).filter((line) => line.includes('cut'));

describe('the community page with long answers', () => {
  it.each([
    ['sections', 1000, 'sections cut to 500 of 1000'],
    ['sections', 50_000, 'sections cut to 500 of 50000'],
    ['followed forums', 1000, 'followed forums cut to 100 of 1000'],
    ['followed forums', 50_000, 'followed forums cut to 100 of 50000'],
  ])('%s × %i: only the blocks near the view are built, and the cut is logged', async (kind, count, line) => {
    const answers =
      kind === 'sections'
        ? { care: { data: [forum('3')] }, sections: { data: sections(count) }, user: { data: {} } }
        : { care: { data: forums(count) }, sections: { data: sections(3) }, user: { data: {} } };
    const { page } = await startCommunity(answers);
    const shown = headings().filter((h) => h?.startsWith('分区'));
    expect(shown.length).toBeGreaterThan(kind === 'sections' ? 3 : 2);
    expect(shown.length).toBeLessThan(40);
    expect(shown[0]).toBe('分区s0');
    // The record is bounded by the cap, not by the view: 1000 sections leave 500 here while fewer
    // than 40 headings are drawn. In the followed-forums cases the three sections pass uncut.
    expect(page().columnList.length).toBe(Math.min(kind === 'sections' ? count : 3, COMMUNITY_SECTION_CAP));
    expect(attention().length).toBe(kind === 'sections' ? 1 : COMMUNITY_FORUM_CAP);
    expect(document.getElementsByTagName('*').length).toBeLessThan(3000);
    expect(logged()).toContain(`flutter community ${line}`);
  });

  it('an unfolded section of 50,000 forums shows its first forums, marked as followed where they are', async () => {
    CommunitySubscribeUtil.mySubscribeList = [];
    await startCommunity({
      care: { data: forums(50_000, 1) },
      sections: { data: [{ id: 'big', title: '分区big', data: forums(50_000, 40_001) }] },
      user: { data: {} },
    });
    expect(tilesOf('big')).toHaveLength(5);
    fireEvent.click(document.querySelector('[data-section-id="big"] .community-fold')!);
    await act(settleTasks);
    const tiles = tilesOf('big');
    expect(tiles).toHaveLength(COMMUNITY_FORUM_CAP);
    expect(tiles[0]).toBe('40001');
    // Forums 40,001 to 50,000 are followed (the follow list is read whole); the rest are not.
    const badges = [...document.querySelectorAll('[data-section-id="big"] .community-follow-badge')];
    // The tiles shown are 40,001 to 40,100. The page takes the followed ids before capFollows
    // shortens the block to 100; ids taken after that cut would be 1 to 100 and would leave these
    // badges unpressed.
    expect(badges.every((b) => b.getAttribute('aria-pressed') === 'true')).toBe(true);
    expect(logged()).toContain('flutter community section forums cut to 100 of up to 50000');
  });
});
