// Forum sections, the forums a user follows and the user's role, keyed by the user's access token.
import { type DemoForum, FORUMS, hashText, SECTIONS } from '../demo_data.ts';
import { picParts } from '../pictures_ref.ts';
import { type DemoRequest, type DemoResponse, errorBody, json } from '../types.ts';

/** The answer to a request that needs a signed-in user and carries no token. */
export function notSignedIn(): DemoResponse {
  return errorBody('NO_ACCESS_TOKEN', '请先登录');
}

function tokenOf(req: DemoRequest): string {
  return (req.query.get('access_token') ?? '').trim();
}

/** Tokens containing "manager" belong to a forum manager. */
export function isManagerToken(token: string): boolean {
  return token.toLowerCase().includes('manager');
}

// Steps coprime with the number of forums, so a walk never repeats a forum.
const STEPS = [1, 2, 4, 5, 7, 8, 10];

/** The forums the user of `token` follows: three to seven of them, always the same for one token. */
export function followedForums(token: string): DemoForum[] {
  const h = hashText(token);
  const n = FORUMS.length;
  const steps = STEPS.filter((s) => gcd(s, n) === 1);
  const step = steps[(h >>> 8) % steps.length];
  const count = 3 + (h % 5);
  return Array.from({ length: count }, (_, j) => FORUMS[(h + j * step) % n]);
}

function gcd(a: number, b: number): number {
  return b === 0 ? a : gcd(b, a % b);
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
  const manager = isManagerToken(token);
  return json({
    is_manager: manager ? '1' : '0',
    forum_ids: manager
      ? followedForums(token)
          .slice(0, 2)
          .map((f) => f.id)
      : [],
    nickname: manager ? '版主小蓝' : '热心市民',
  });
}
