import { IndexPicBean } from '../../baselibrary/beans/indexpicbean';
import { isEmpty, parseString, printlog } from '../../baselibrary/utils/utils';
import { isMap as isObject } from '../../baselibrary/utils/values';
import {
  COMMUNITY_FORUM_CAP,
  type CommunityForumBean,
  type FollowedIds,
  markFollowed,
  parseForumList,
} from './community_forum_bean';

/**
 * Sections the page keeps of one answer. The sections are windowed, but every refresh still reads,
 * marks and merges each one, so a hostile answer must not make that work unbounded.
 */
export const COMMUNITY_SECTION_CAP = 500;

/** A forum section with its first `COMMUNITY_FORUM_CAP` forums: an unfolded section is built whole. */
export class CommunityColumnBean {
  readonly id?: string;
  readonly title?: string;
  readonly indexpic?: IndexPicBean;
  readonly data: CommunityForumBean[];
  /** Whether all forums show, or only the first few; kept across refreshes by `id`. */
  readonly isExpanded: boolean;

  constructor(json?: unknown, isExpanded = false) {
    this.isExpanded = isExpanded;
    if (isEmpty(json) || !isObject(json)) {
      this.data = [];
      return;
    }
    this.id = parseString(json.id);
    this.title = parseString(json.title);
    if (!isEmpty(json.indexpic)) this.indexpic = new IndexPicBean(json.indexpic);
    this.data = parseForumList(json.data, COMMUNITY_FORUM_CAP);
  }

  /** This section unfolded or folded: a new record, so a view holding this one sees no change under it. */
  withExpanded(isExpanded: boolean): CommunityColumnBean {
    return this.copy({ isExpanded });
  }

  /** This section with each forum marked by whether `followed` holds its id; itself when no mark changes. */
  withFollows(followed: FollowedIds): CommunityColumnBean {
    const data = markFollowed(this.data, followed);
    return data === this.data ? this : this.copy({ data });
  }

  private copy(change: Partial<Pick<CommunityColumnBean, 'isExpanded' | 'data'>>): CommunityColumnBean {
    return Object.assign(Object.create(CommunityColumnBean.prototype), this, change);
  }
}

/**
 * The sections of a fresh answer, one per element that is an object; each takes over the expanded state of the first section of
 * `previous` with the same id, so a refresh does not fold up what the user opened.
 */
export function mergeSections(
  list: unknown[],
  previous: readonly CommunityColumnBean[],
): CommunityColumnBean[] {
  return carryExpanded(parseSections(list), previous);
}

/**
 * One section per element of the first `COMMUNITY_SECTION_CAP` elements of `list` that is a JSON
 * object, each with its first forums. A longer answer is cut before anything of it is read, so the
 * work an answer causes stays bounded; a debug log line says what was cut.
 */
export function parseSections(list: readonly unknown[]): CommunityColumnBean[] {
  const head = list.slice(0, COMMUNITY_SECTION_CAP);
  if (list.length > head.length)
    printlog(`sections cut to ${head.length} of ${list.length}`, { tag: 'community' });
  const longest = head.reduce<number>(
    (most, item) => (isObject(item) && Array.isArray(item.data) ? Math.max(most, item.data.length) : most),
    0,
  );
  if (longest > COMMUNITY_FORUM_CAP)
    printlog(`section forums cut to ${COMMUNITY_FORUM_CAP} of up to ${longest}`, { tag: 'community' });
  return head.filter(isObject).map((item) => new CommunityColumnBean(item));
}

/** `fresh`, each section unfolded when the first section of `previous` with its id was. */
export function carryExpanded(
  fresh: readonly CommunityColumnBean[],
  previous: readonly CommunityColumnBean[],
): CommunityColumnBean[] {
  // Looked up once per fresh section: read through a map, the merge is linear in both lists.
  const unfolded = new Map<string | undefined, boolean>();
  for (const old of previous) if (!unfolded.has(old.id)) unfolded.set(old.id, old.isExpanded);
  return fresh.map((section) => (unfolded.get(section.id) ? section.withExpanded(true) : section));
}
