// The host's side of the community: who signs in, and following forums through the content server.
import { errorText } from '../src/platform/plain_values';
import type { DevHost } from './host';
import { text } from './host_arguments';

/** The demo users the login sheet offers; the content server knows them by these names. */
export const DEMO_USERS = {
  manager: { name: 'forum-manager', label: '版主小蓝', detail: '管理版块 7、9' },
  member: { name: 'forum-member', label: '热心市民', detail: '普通用户' },
} as const;

export type DemoUserKey = keyof typeof DEMO_USERS;

export function isDemoUserKey(value: unknown): value is DemoUserKey {
  return value === 'manager' || value === 'member';
}

/** A fresh access token for a sign-in: the user's name and a session mark, as a real login issues one. */
export function sessionToken(user: DemoUserKey): string {
  const mark = Array.from(crypto.getRandomValues(new Uint8Array(6)), (b) =>
    b.toString(16).padStart(2, '0'),
  ).join('');
  return `${DEMO_USERS[user].name}.${mark}`;
}

/**
 * Signs `user` in (or everyone out) and, unless `tell` is false (before any module view runs),
 * tells the top module view that its base information changed.
 */
export function signIn(host: DevHost, user: DemoUserKey | undefined, { tell = true } = {}): void {
  host.loggedIn = user !== undefined;
  host.user = user;
  host.userToken = user ? sessionToken(user) : '';
  host.screen.followed.clear();
  host.screen.login = false;
  host.note('host', user ? `logged in as ${DEMO_USERS[user].label}` : 'logged out');
  if (tell) host.pushEvent('getBaseAppinfo');
}

/** The server's answer to a follow request: an error body or a transport failure is a failure. */
async function askServer(url: URL): Promise<string | undefined> {
  try {
    const response = await fetch(url, { method: 'POST', credentials: 'omit' });
    if (!response.ok) return `HTTP ${response.status}`;
    const body = await response.json().catch(() => undefined);
    if (typeof body !== 'object' || body === null) return 'not JSON';
    if ('error_code' in body) return text((body as Record<string, unknown>).error_message) || 'refused';
    return undefined;
  } catch (e) {
    return errorText(e);
  }
}

/**
 * "communitySubscribe": follows ("isSubscribe" "1") or unfollows the forum for the signed-in user
 * through the content server, then tells the module the subscription changed. Without a user the
 * login sheet opens; a refused change is shown and no event goes out.
 */
export async function communitySubscribe(host: DevHost, args: Record<string, unknown>): Promise<null> {
  const id = text(args.subscribeId);
  const name = text(args.subscribeName);
  const follow = args.isSubscribe === '1';
  if (!host.loggedIn) {
    host.screen.login = true;
    host.note('host', 'follow asked without a user: login sheet');
    return null;
  }
  const url = new URL(follow ? '/api/bbs_care' : '/api/bbs_care_cancel', host.origin);
  url.searchParams.set('access_token', host.userToken);
  url.searchParams.set('forum_id', id);
  const failure = await askServer(url);
  if (failure !== undefined) {
    host.screen.notice = `${follow ? '关注' : '取消关注'}失败：${failure}`;
    host.note('host', `${follow ? 'follow' : 'unfollow'} of ${name} (${id}) failed: ${failure}`);
    return null;
  }
  if (follow) host.screen.followed.set(id, name);
  else host.screen.followed.delete(id);
  host.screen.notice = `${follow ? '已关注' : '已取消关注'}：${name}`;
  host.note('host', `${follow ? 'followed' : 'unfollowed'} ${name} (${id})`);
  host.pushEvent({
    eventName: 'refresh_list_subscribe_state',
    data: JSON.stringify({ sign: text(args.sign), subscribeId: id, isSubscribe: follow ? '1' : '0' }),
  });
  return null;
}
