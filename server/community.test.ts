// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { FORUMS } from './demo_data.ts';
import { testServer } from './test_support.ts';

const CARE = '/api/bbs_care_list?count=1000&manager=1&order_field=create_time&order_type=desc';
/**
 * Ends in "?" so that "&access_token=..." can be appended just as it is to CARE, which already has
 * parameters; the empty pair this leaves before "&" is ignored when a query is parsed.
 */
const USER = '/api/bbs_userinfo_index?';

describe('user data keyed by the access token', () => {
  // "%20%20" decodes to two spaces, so a token of nothing but blanks has to count as no token.
  it.each([
    ['no token', ''],
    ['an empty token', '&access_token='],
    ['a blank token', '&access_token=%20%20'],
  ])('refuses %s with NO_ACCESS_TOKEN in the body', async (_, token) => {
    const { ask } = testServer();
    for (const path of [CARE, USER]) {
      const response = await ask(path + token);
      // The refusal travels in the body under HTTP 200, so a client has to look at error_code and
      // can't rely on the status.
      expect(response.status).toBe(200);
      expect(response.json).toEqual({ error_code: 'NO_ACCESS_TOKEN', error_message: '请先登录' });
    }
  });

  // In these cases "manager" inside the token, in either letter case, makes the user a manager.
  it.each([
    ['demo-token', '0'],
    ['demo-manager-token', '1'],
    ['Manager-7', '1'],
  ])('token %s: followed forums and is_manager %s', async (token, manager) => {
    const { ask } = testServer();
    const followed = (await ask(`${CARE}&access_token=${token}`)).json as { id: string }[];
    const ids = followed.map((f) => f.id);
    expect(ids.length).toBeGreaterThanOrEqual(3);
    expect(new Set(ids).size).toBe(ids.length);
    for (const id of ids) expect(FORUMS.map((f) => f.id)).toContain(id);
    const user = (await ask(`${USER}&access_token=${token}`)).json as {
      is_manager: string;
      forum_ids: string[];
    };
    expect(user.is_manager).toBe(manager);
    // Two endpoints have to agree here: a manager's forum_ids are the first two forums of the
    // followed list for the same token, and another user's are empty.
    expect(user.forum_ids).toEqual(manager === '1' ? ids.slice(0, 2) : []);
  });

  it('answers the same forums for one token and other forums for another', async () => {
    const { ask } = testServer();
    const ids = async (token: string) =>
      ((await ask(`${CARE}&access_token=${token}`)).json as { id: string }[]).map((f) => f.id);
    // The list follows from the token, so asking twice gives the same ids in the same order.
    expect(await ids('alice')).toEqual(await ids('alice'));
    expect(await ids('alice')).not.toEqual(await ids('bob'));
  });
});

describe('the named demo users', () => {
  // The part after the dot names a session of the same user: "forum-manager.session-a" starts with
  // the same forums as plain "forum-manager". The managed forums 7 and 9 are again the first two
  // followed.
  it.each([
    ['forum-manager', '1', ['7', '9'], ['7', '9', '16', '23']],
    ['forum-manager.session-a', '1', ['7', '9'], ['7', '9', '16', '23']],
    ['forum-member.session-b', '0', [], ['1', '12', '20']],
  ])('token %s: is_manager %s, forum_ids %j, follows %j', async (token, manager, forumIds, follows) => {
    const { ask } = testServer();
    const user = (await ask(`${USER}&access_token=${token}`)).json;
    expect(user).toMatchObject({ is_manager: manager, forum_ids: forumIds });
    const followed = (await ask(`${CARE}&access_token=${token}`)).json as { id: string }[];
    expect(followed.map((f) => f.id)).toEqual(follows);
  });
});

describe('following and unfollowing', () => {
  // The token always goes in the query, even when the forum id is sent in the body.
  const post = (ask: ReturnType<typeof testServer>['ask'], path: string, token: string, body = '') =>
    ask(`${path}?access_token=${token}`, { method: 'POST', body });
  const followed = async (ask: ReturnType<typeof testServer>['ask'], token: string) =>
    ((await ask(`${CARE}&access_token=${token}`)).json as { id: string }[]).map((f) => f.id);

  it('puts a followed forum first, drops an unfollowed one, and touches only that token', async () => {
    const { ask } = testServer();
    // Two sessions of one named user: both start from 1, 12, 20, so a change stored by user name
    // instead of by whole token would show up in the other one.
    const token = 'forum-member.follow-1';
    const other = 'forum-member.follow-2';
    expect((await ask(`/api/bbs_care?access_token=${token}&forum_id=33`, { method: 'POST' })).json).toEqual({
      forum_id: '33',
      is_subscribe: '1',
    });
    expect(await followed(ask, token)).toEqual(['33', '1', '12', '20']);
    // A second follow changes nothing more; the forum id may come in a form body.
    await post(ask, '/api/bbs_care', token, 'forum_id=33');
    expect(await followed(ask, token)).toEqual(['33', '1', '12', '20']);
    await post(ask, '/api/bbs_care_cancel', token, 'forum_id=12');
    // Unfollowing a forum that is no longer followed is accepted and leaves the list as it is.
    await post(ask, '/api/bbs_care_cancel', token, 'forum_id=12');
    expect(await followed(ask, token)).toEqual(['33', '1', '20']);
    expect(await followed(ask, other)).toEqual(['1', '12', '20']);
  });

  // The bodies are matched in part, so the case without a forum id checks the code alone. An
  // unknown id and a missing one get the same NO_SUCH_FORUM.
  it.each([
    [
      'no token',
      '/api/bbs_care?forum_id=3',
      'POST',
      { error_code: 'NO_ACCESS_TOKEN', error_message: '请先登录' },
    ],
    [
      'an unknown forum',
      '/api/bbs_care?access_token=forum-member.x&forum_id=999',
      'POST',
      { error_code: 'NO_SUCH_FORUM', error_message: '没有这个版块' },
    ],
    ['no forum', '/api/bbs_care_cancel?access_token=forum-member.x', 'POST', { error_code: 'NO_SUCH_FORUM' }],
    ['a GET', '/api/bbs_care?access_token=forum-member.x&forum_id=3', 'GET', { error: 'only POST' }],
  ])('refuses %s and changes nothing', async (_, address, method, body) => {
    const { ask } = testServer();
    const response = await ask(address, { method });
    expect(response.json).toMatchObject(body);
    // Even the case sent without a token is checked against this user's list, which must still be
    // the starting one.
    expect(await followed(ask, 'forum-member.x')).toEqual(['1', '12', '20']);
  });
});
