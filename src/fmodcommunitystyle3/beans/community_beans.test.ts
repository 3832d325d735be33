/*
 * Feeds raw JSON of many shapes, well formed or not, to the community beans and checks what they
 * make of it. Each table row holds a name, the input and the expected fields; the test builds the
 * bean and copies those fields into a plain object to compare. Wrong input must give empty values
 * and never throw, because the beans read server answers directly. The remaining tests cover
 * merging a refreshed list into the old one, reading a forum list and resetting a user.
 */
import { describe, expect, it } from 'vitest';
import { CommunityColumnBean, mergeSections } from './community_column_bean';
import { CommunityForumBean, parseForumList } from './community_forum_bean';
import { CommunityUserBean } from './community_user_bean';

const pic = (name: string) => ({ host: 'http://p/', dir: 'd/', filepath: 'f/', filename: `${name}.png` });
const address = (name: string) => `http://p/d/f/${name}.png`;

describe('CommunityForumBean', () => {
  // The first manager that is an object decides alone: forum '10' shows its own picture although a
  // second manager has an avatar. Arrays count as non-objects, and the numeric id 7 comes out as
  // the text '7'.
  it.each([
    [
      'a full forum with a manager picture',
      {
        id: 7,
        title: '招聘求职',
        indexpic: pic('own'),
        managerinfo: [{ avatar: pic('boss') }],
        outlink: 'x',
      },
      { id: '7', title: '招聘求职', picture: address('boss'), hasIndexpic: true, hasAvatar: true },
    ],
    [
      'no managers: its own picture',
      { id: '8', title: '二手', indexpic: pic('own'), managerinfo: [] },
      { id: '8', title: '二手', picture: address('own'), hasIndexpic: true, hasAvatar: false },
    ],
    [
      'non-objects before the first manager object are skipped',
      {
        id: '9',
        indexpic: pic('own'),
        managerinfo: [null, 'boss', 3, [pic('list')], { avatar: pic('first') }, { avatar: pic('second') }],
      },
      { id: '9', title: '', picture: address('first'), hasIndexpic: true, hasAvatar: true },
    ],
    [
      'the first manager object has no avatar: the forum picture',
      { id: '10', indexpic: pic('own'), managerinfo: [{ nickname: 'a' }, { avatar: pic('second') }] },
      { id: '10', title: '', picture: address('own'), hasIndexpic: true, hasAvatar: false },
    ],
    [
      'a manager picture without an address falls back to the forum picture',
      { id: '11', indexpic: pic('own'), managerinfo: [{ avatar: { host: 'http://p/' } }] },
      { id: '11', title: '', picture: address('own'), hasIndexpic: true, hasAvatar: true },
    ],
    [
      'managerinfo that is no list, an empty indexpic',
      { id: '12', indexpic: '', managerinfo: { avatar: pic('boss') } },
      { id: '12', title: '', picture: '', hasIndexpic: false, hasAvatar: false },
    ],
    [
      'a full address wins over the parts',
      { id: '13', indexpic: { ...pic('own'), url: 'http://cdn/own.jpg' } },
      { id: '13', title: '', picture: 'http://cdn/own.jpg', hasIndexpic: true, hasAvatar: false },
    ],
    ['a list', [1, 2], { id: '', title: '', picture: '', hasIndexpic: false, hasAvatar: false }],
    ['a text', 'forum', { id: '', title: '', picture: '', hasIndexpic: false, hasAvatar: false }],
    ['nothing', undefined, { id: '', title: '', picture: '', hasIndexpic: false, hasAvatar: false }],
  ])('%s', (_, json, expected) => {
    const forum = new CommunityForumBean(json);
    // The avatar and the picture are checked apart because they can differ: forum '11' has an
    // avatar, but one without an address, so the forum's own picture is shown.
    expect({
      id: forum.id,
      title: forum.title,
      picture: forum.getImageUrl(),
      hasIndexpic: forum.indexpic !== undefined,
      hasAvatar: forum.avatar !== undefined,
    }).toEqual(expected);
    // The mark is not read from the JSON; a forum starts unfollowed until withSubscribed gives a
    // marked record.
    expect(forum.isSubscribed).toBe(false);
  });
});

describe('CommunityColumnBean', () => {
  // Input that is empty or no object leaves id and title undefined, while an object that merely
  // lacks a title gets ''. A "data" that is JSON in a text is not parsed and gives no forums.
  it.each([
    [
      'a section with forums, non-objects skipped',
      {
        id: 's1',
        title: '城市生活',
        indexpic: pic('s'),
        data: [{ id: '1' }, 'x', null, [{ id: 'n' }], { id: '2' }],
      },
      { id: 's1', title: '城市生活', forums: ['1', '2'] },
    ],
    ['empty "data"', { id: 's2', title: '美食', data: [] }, { id: 's2', title: '美食', forums: [] }],
    ['"data" that is no list', { id: 's3', data: { id: '1' } }, { id: 's3', title: '', forums: [] }],
    ['"data" as text', { id: 's4', data: '[{"id":"1"}]' }, { id: 's4', title: '', forums: [] }],
    ['a list', [{ id: '1' }], { id: undefined, title: undefined, forums: [] }],
    ['an empty object', {}, { id: undefined, title: undefined, forums: [] }],
    ['nothing', null, { id: undefined, title: undefined, forums: [] }],
  ])('%s', (_, json, expected) => {
    const section = new CommunityColumnBean(json);
    expect({ id: section.id, title: section.title, forums: section.data.map((f) => f.id) }).toEqual(expected);
    expect(section.isExpanded).toBe(false);
  });

  it('a fresh answer keeps the unfolded state of the first section with the same id', () => {
    // The id 'b' appears twice on purpose: only the first one is unfolded below, and that one has
    // to decide.
    const before = mergeSections([{ id: 'a' }, { id: 'b' }, { id: 'b' }], []);
    // withExpanded returns a new record and leaves the old one as it was, so the result has to be
    // stored back.
    before[1] = before[1].withExpanded(true);
    const after = mergeSections([{ id: 'c' }, { id: 'b' }, { id: 'a' }], before);
    // The order is that of the fresh answer; 'c' was not there before and starts folded.
    expect(after.map((s) => [s.id, s.isExpanded])).toEqual([
      ['c', false],
      ['b', true],
      ['a', false],
    ]);
    // Only the unfolded state is carried over, not the old record, so the section shows the
    // content of the fresh answer.
    expect(after[1]).not.toBe(before[1]);
  });

  it('parseForumList reads lists only', () => {
    // An object with numeric keys resembles a list but is not read as one.
    expect(parseForumList({ 0: { id: '1' } })).toEqual([]);
    expect(parseForumList([{ id: '1' }, 2]).map((f) => f.id)).toEqual(['1']);
  });
});

describe('CommunityUserBean', () => {
  // The forum id is the first entry of "forum_ids", and only of a real list: the text '7,9' is not
  // split. The manager mark is kept as text, so 1 and '1' both read as '1', and a missing one
  // reads as ''.
  it.each([
    ['a manager', { is_manager: '1', forum_ids: ['7', '9'] }, { isManager: '1', forumId: '7' }],
    ['numbers', { is_manager: 1, forum_ids: [7, 9] }, { isManager: '1', forumId: '7' }],
    ['a member', { is_manager: '0', forum_ids: [] }, { isManager: '0', forumId: undefined }],
    [
      '"forum_ids" that is no list',
      { is_manager: '1', forum_ids: '7,9' },
      { isManager: '1', forumId: undefined },
    ],
    [
      '"forum_ids" as an object',
      { is_manager: '1', forum_ids: { 0: '7' } },
      { isManager: '1', forumId: undefined },
    ],
    ['no "is_manager"', { forum_ids: ['3'] }, { isManager: '', forumId: '3' }],
    ['a list', ['1'], { isManager: '', forumId: undefined }],
    ['a text', '{"is_manager":"1"}', { isManager: '', forumId: undefined }],
    ['nothing', undefined, { isManager: '', forumId: undefined }],
  ])('%s', (_, json, expected) => {
    const user = new CommunityUserBean(json);
    expect({ isManager: user.isManager, forumId: user.forumId }).toEqual(expected);
  });

  it('zhikong resets a manager', () => {
    const user = new CommunityUserBean({ is_manager: '1', forum_ids: ['7'] });
    // Changes the bean in place; afterwards it reads the same as one built from nothing.
    user.zhikong();
    expect({ isManager: user.isManager, forumId: user.forumId }).toEqual({
      isManager: '',
      forumId: undefined,
    });
  });
});
