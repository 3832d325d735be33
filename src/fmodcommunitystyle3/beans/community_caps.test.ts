/*
 * Checks that the work one community answer can cause stays bounded: at most 500 sections are
 * kept, and at most 100 forums in each. Generated answers at, just past and far past the caps go
 * through the parsers, and the tests compare the kept ids and the log lines that report a cut. The
 * last group checks carryExpanded, which hands the unfolded state from old sections to fresh ones,
 * including its speed on long lists.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { globals } from '../../baselibrary/constants/variable';
import {
  COMMUNITY_SECTION_CAP,
  CommunityColumnBean,
  carryExpanded,
  parseSections,
} from './community_column_bean';
import { COMMUNITY_FORUM_CAP, parseForumList } from './community_forum_bean';

let log: MockInstance<typeof console.log>;
beforeEach(() => {
  // The cuts are reported through the debug log, so it is switched on and console.log is captured
  // to read the lines back.
  globals.openDebugLog = true;
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  log.mockRestore();
  globals.openDebugLog = false;
});

/**
 * Keeps only lines that speak of a cut, so other debug output cannot disturb the comparison.
 */
const cuts = () => log.mock.calls.map((call) => String(call[0])).filter((line) => line.includes('cut'));
const forums = (count: number) => Array.from({ length: count }, (_, i) => ({ id: `f${i}` }));
const sections = (count: number, forumCount = 2) =>
  Array.from({ length: count }, (_, i) => ({ id: `s${i}`, title: `分区${i}`, data: forums(forumCount) }));

describe('parseSections cuts an answer where it reads it', () => {
  // At exactly the cap nothing is cut and nothing logged; one more element is enough for a line.
  // With 1000 sections of 105 forums both lines appear, the one about sections first.
  it.each([
    ['a usual answer', sections(3), 3, 2, []],
    ['sections at the cap', sections(COMMUNITY_SECTION_CAP), COMMUNITY_SECTION_CAP, 2, []],
    [
      'one section past the cap',
      sections(COMMUNITY_SECTION_CAP + 1),
      COMMUNITY_SECTION_CAP,
      2,
      ['sections cut to 500 of 501'],
    ],
    ['50,000 sections', sections(50_000), COMMUNITY_SECTION_CAP, 2, ['sections cut to 500 of 50000']],
    ['forums at the cap', sections(2, COMMUNITY_FORUM_CAP), 2, COMMUNITY_FORUM_CAP, []],
    [
      'a section of 50,000 forums',
      sections(2, 50_000),
      2,
      COMMUNITY_FORUM_CAP,
      ['section forums cut to 100 of up to 50000'],
    ],
    [
      'both too long',
      sections(COMMUNITY_SECTION_CAP * 2, COMMUNITY_FORUM_CAP + 5),
      COMMUNITY_SECTION_CAP,
      COMMUNITY_FORUM_CAP,
      ['sections cut to 500 of 1000', 'section forums cut to 100 of up to 105'],
    ],
  ])('%s', (_, answer, sectionCount, forumCount, lines) => {
    const read = parseSections(answer);
    expect(read).toHaveLength(sectionCount);
    // Comparing with the head of the answer shows that the first sections survive, in their order.
    expect(read.map((s) => s.id)).toEqual(answer.slice(0, sectionCount).map((s) => s.id));
    expect(read.every((s) => s.data.length === forumCount)).toBe(true);
    expect(read[0].data.map((f) => f.id)).toEqual(forums(forumCount).map((f) => f.id));
    expect(cuts()).toEqual(lines.map((line) => `flutter community ${line}`));
  });

  it('reads nothing past the cap: a hostile tail is never looked at', () => {
    const answer: unknown[] = sections(COMMUNITY_SECTION_CAP);
    // Throws as soon as any property is read. Merely sitting in the array is harmless, so the test
    // fails only if the parser looks inside.
    const tail = new Proxy(
      {},
      {
        get: () => {
          throw new Error('read past the cut');
        },
      },
    );
    // The two land at indexes 500 and 501, the first places after the cut.
    answer.push(tail, tail);
    expect(parseSections(answer).map((s) => s.id)).toEqual(sections(COMMUNITY_SECTION_CAP).map((s) => s.id));
  });

  it('keeps the objects of what it keeps only: values that are no records are dropped, not replaced', () => {
    // The cut comes before this filtering, so dropped values count towards the 500 and nothing
    // from further back fills their places.
    expect(parseSections([7, { id: 'a' }, 'x', null, { id: 'b' }]).map((s) => s.id)).toEqual(['a', 'b']);
  });
});

describe('parseForumList with a cap', () => {
  it.each([
    ['no cap reads every forum', forums(COMMUNITY_FORUM_CAP * 3), undefined, COMMUNITY_FORUM_CAP * 3],
    ['a cap above the length', forums(5), 10, 5],
    ['a cap below the length', forums(50), 10, 10],
    ['a cap of 0', forums(5), 0, 0],
  ])('%s', (_, list, cap, count) => {
    // An undefined cap falls back to the parameter's default, infinity, so all 300 forums of the
    // first row are read.
    const read = parseForumList(list, cap);
    expect(read.map((f) => f.id)).toEqual(list.slice(0, count).map((f) => f.id));
  });

  it('a section reads its first forums only', () => {
    // The constructor applies the cap itself, so a section built without parseSections is bounded
    // as well.
    expect(new CommunityColumnBean({ id: 's', data: forums(1000) }).data).toHaveLength(COMMUNITY_FORUM_CAP);
  });
});

describe('carryExpanded', () => {
  // Pairs ids with states by index; in spite of the name, a section is folded where `open` holds
  // false.
  const unfolded = (ids: string[], open: boolean[]) =>
    ids.map((id, i) => new CommunityColumnBean({ id }, open[i]));

  it.each([
    ['the first of twins unfolded', ['a', 'a'], [true, false], ['a'], [true]],
    ['the first of twins folded, the second unfolded', ['a', 'a'], [false, true], ['a'], [false]],
    ['an id that is gone', ['a'], [true], ['b'], [false]],
    ['sections with an empty id', ['', 'b'], [true, false], ['', 'b'], [true, false]],
    ['nothing before', [], [], ['a', 'b'], [false, false]],
  ])('%s', (_, beforeIds, beforeOpen, freshIds, expected) => {
    // All fresh sections start folded, so an unfolded one afterwards can only have got that from
    // the previous list.
    const fresh = unfolded(
      freshIds,
      freshIds.map(() => false),
    );
    const after = carryExpanded(fresh, unfolded(beforeIds, beforeOpen));
    expect(after.map((s) => s.isExpanded)).toEqual(expected);
    expect(after.map((s) => s.id)).toEqual(freshIds);
  });

  it('merges two lists of 50,000 sections in time linear in both', () => {
    const ids = Array.from({ length: 50_000 }, (_, i) => `s${i}`);
    const before = unfolded(
      ids,
      ids.map((_, i) => i % 2 === 0),
    );
    // Reversed, so a section's old and new positions differ and only a lookup by id finds its
    // state.
    const fresh = unfolded(
      [...ids].reverse(),
      ids.map(() => false),
    );
    // The clock starts after both lists are built, so only the merge is measured.
    const started = performance.now();
    const after = carryExpanded(fresh, before);
    // A walk of the old list for every fresh section is 2.5 billion steps: many seconds, not one.
    expect(performance.now() - started).toBeLessThan(1000);
    expect(after.filter((s) => s.isExpanded)).toHaveLength(25_000);
    // The reversed list begins with s49999, an odd number and so folded before; s49998 follows and
    // was unfolded.
    expect(after[0].isExpanded).toBe(false);
    expect(after[1].isExpanded).toBe(true);
  });
});
