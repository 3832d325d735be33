// Forum sections, the forums a user follows and the user's role, keyed by the user's access token,
// and following and unfollowing forums.
import { type DemoForum, FORUMS, SECTIONS } from '../demo_data.ts';
import { picParts } from '../pictures_ref.ts';
import { type DemoRequest, type DemoResponse, type Endpoint, errorBody, json } from '../types.ts';
import { demoUserOf, FollowStore, isManager, managedForumIds } from './community_users.ts';

export { isManagerToken } from './community_users.ts';

/** The answer to a request that needs a signed-in user and carries no token. */
export function notSignedIn(): DemoResponse {
  return errorBody('NO_ACCESS_TOKEN', '请先登录');
}

function tokenOf(req: DemoRequest): string {
  return (req.query.get('access_token') ?? '').trim();
}

// One store for the process: the page and the host that follows for it reach the same server.
const follows = new FollowStore();

/** The forums the user of `token` follows now, newest first. */
export function followedForums(token: string): DemoForum[] {
  return follows.forums(token);
}

function forumRecord(forum: DemoForum, req: DemoRequest) {
  return {
    id: forum.id,
    title: forum.title,
    indexpic: picParts(req.origin, 'forum', forum.id, 200, 200),
    managerinfo: forum.hasManager
      ? [{ nickname: `${forum.title}版主`, avatar: picParts(req.origin, 'avatar', forum.id, 120, 120) }]
      : [],
    outlink: `${req.origin}/api/link/forum?id=${forum.id}`,
    cares_num: String(forum.caresNum),
  };
}

/** "api/getForumManagers": the sections with their forums; "order_field" "cares_num" sorts by followers. */
export function forumSections(req: DemoRequest): DemoResponse {
  const byCares = req.query.get('order_field') === 'cares_num';
  return json(
    SECTIONS.map((section) => {
      const forums = byCares ? [...section.forums].sort((a, b) => b.caresNum - a.caresNum) : section.forums;
      return {
        id: section.id,
        title: section.title,
        indexpic: picParts(req.origin, 'forum', section.id, 200, 200),
        data: forums.map((f) => forumRecord(f, req)),
      };
    }),
  );
}

/** "api/publish/bbs_care_list": the forums the signed-in user follows. */
export function careList(req: DemoRequest): DemoResponse {
  const token = tokenOf(req);
  if (token === '') return notSignedIn();
  return json(followedForums(token).map((f) => forumRecord(f, req)));
}

/** "api/bbs_userinfo_index": whether the user manages forums, and which. */
export function userInfo(req: DemoRequest): DemoResponse {
  const token = tokenOf(req);
  if (token === '') return notSignedIn();
  const manager = isManager(token);
  return json({
    is_manager: manager ? '1' : '0',
    forum_ids: managedForumIds(token),
    nickname: demoUserOf(token)?.nickname ?? (manager ? '版主小蓝' : '热心市民'),
  });
}

/** The forum id of a follow request: from the query, else from a form-encoded body. */
function forumIdOf(req: DemoRequest): string {
  const fromQuery = req.query.get('forum_id');
  if (fromQuery !== null) return fromQuery.trim();
  return (new URLSearchParams(req.body).get('forum_id') ?? '').trim();
}

function subscribe(follow: boolean): Endpoint {
  return (req) => {
    const token = tokenOf(req);
    if (token === '') return notSignedIn();
    const forumId = forumIdOf(req);
    if (!FORUMS.some((f) => f.id === forumId)) return errorBody('NO_SUCH_FORUM', '没有这个版块');
    follows.set(token, forumId, follow);
    return json({ forum_id: forumId, is_subscribe: follow ? '1' : '0' });
  };
}

/** POST "api/bbs_care": the signed-in user follows "forum_id". */
export const followForum = subscribe(true);
/** POST "api/bbs_care_cancel": the signed-in user stops following "forum_id". */
export const unfollowForum = subscribe(false);
