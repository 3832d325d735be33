// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { FORUMS } from './demo_data.ts';
import { testServer } from './test_support.ts';

const CARE = '/api/bbs_care_list?count=1000&manager=1&order_field=create_time&order_type=desc';
const USER = '/api/bbs_userinfo_index?';

describe('user data keyed by the access token', () => {
  it.each([
    ['no token', ''],
    ['an empty token', '&access_token='],
    ['a blank token', '&access_token=%20%20'],
  ])('refuses %s with NO_ACCESS_TOKEN in the body', async (_, token) => {
    const { ask } = testServer();
    for (const path of [CARE, USER]) {
      const response = await ask(path + token);
      expect(response.status).toBe(200);
      expect(response.json).toEqual({ error_code: 'NO_ACCESS_TOKEN', error_message: '请先登录' });
    }
  });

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
    expect(user.forum_ids).toEqual(manager === '1' ? ids.slice(0, 2) : []);
  });

  it('answers the same forums for one token and other forums for another', async () => {
    const { ask } = testServer();
    const ids = async (token: string) =>
      ((await ask(`${CARE}&access_token=${token}`)).json as { id: string }[]).map((f) => f.id);
    expect(await ids('alice')).toEqual(await ids('alice'));
    expect(await ids('alice')).not.toEqual(await ids('bob'));
  });
});
