import { IndexPicBean } from '../../baselibrary/beans/indexpicbean';
import { isEmpty, parseString } from '../../baselibrary/utils/utils';
import { isMap as isObject } from '../../baselibrary/utils/values';

/** The picture of the forum's manager: the "avatar" of the first manager record that is an object. */
function managerAvatar(managerinfo: unknown): IndexPicBean | undefined {
  if (!Array.isArray(managerinfo)) return undefined;
  const first = managerinfo.find(isObject);
  if (!first || isEmpty(first.avatar)) return undefined;
  return new IndexPicBean(first.avatar);
}

/** Forums one block shows (the followed forums, or an unfolded section): a block is built whole. */
export const COMMUNITY_FORUM_CAP = 100;

/** A forum of the community. */
export class CommunityForumBean {
  readonly id: string;
  readonly title: string;
  readonly indexpic?: IndexPicBean;
  /** The manager's picture, shown in place of the forum's own when there is one. */
  readonly avatar?: IndexPicBean;
  readonly outlink: string;
  /** Whether the user follows the forum, as of the follow list the page last took. */
  readonly isSubscribed: boolean = false;

  constructor(json?: unknown) {
    const map = isObject(json) ? json : {};
    this.id = parseString(map.id);
    this.title = parseString(map.title);
    if (!isEmpty(map.indexpic)) this.indexpic = new IndexPicBean(map.indexpic);
    this.avatar = managerAvatar(map.managerinfo);
    this.outlink = parseString(map.outlink);
  }

  /** The manager's picture when it has an address, else the forum's own, else "". */
  getImageUrl(): string {
    const avatar = this.avatar?.getUrl();
    if (!isEmpty(avatar)) return avatar as string;
    const own = this.indexpic?.getUrl();
    return isEmpty(own) ? '' : (own as string);
  }

  /** This forum marked followed or not: itself when the mark is already so, else a new record. */
  withSubscribed(isSubscribed: boolean): CommunityForumBean {
    if (isSubscribed === this.isSubscribed) return this;
    return Object.assign(Object.create(CommunityForumBean.prototype), this, { isSubscribed });
  }
}

/** Ids of the forums the user follows: a list, or a set where a long list is asked about many times. */
export type FollowedIds = readonly string[] | ReadonlySet<string>;

/** `forums` each marked by whether `followed` holds its id; the same list when no mark changes. */
export function markFollowed(
  forums: readonly CommunityForumBean[],
  followed: FollowedIds,
): CommunityForumBean[] {
  const has = (id: string) => ('has' in followed ? followed.has(id) : followed.includes(id));
  const marked = forums.map((forum) => forum.withSubscribed(has(forum.id)));
  return marked.some((forum, i) => forum !== forums[i]) ? marked : (forums as CommunityForumBean[]);
}

/**
 * One forum per element of `list` that is a JSON object, of its first `cap` elements (all when no cap
 * is given); none when `list` is no list. A cut list is cut before anything of it is read.
 */
export function parseForumList(list: unknown, cap = Number.POSITIVE_INFINITY): CommunityForumBean[] {
  if (!Array.isArray(list)) return [];
  const head = list.length > cap ? list.slice(0, cap) : list;
  return head.filter(isObject).map((item) => new CommunityForumBean(item));
}
