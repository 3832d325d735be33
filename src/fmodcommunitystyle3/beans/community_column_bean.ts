import { IndexPicBean } from '../../baselibrary/beans/indexpicbean';
import { isEmpty, parseString } from '../../baselibrary/utils/utils';
import { isMap as isObject } from '../../baselibrary/utils/values';
import {
  type CommunityForumBean,
  type FollowedIds,
  markFollowed,
  parseForumList,
} from './community_forum_bean';

/** A forum section with its forums. */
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
    this.data = parseForumList(json.data);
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

  /** This section with its first `count` forums only; itself when it has no more. */
  withFirstForums(count: number): CommunityColumnBean {
    return this.data.length <= count ? this : this.copy({ data: this.data.slice(0, count) });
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

/** One section per element of `list` that is a JSON object. */
export function parseSections(list: readonly unknown[]): CommunityColumnBean[] {
  return list.filter(isObject).map((item) => new CommunityColumnBean(item));
}

/** `fresh`, each section unfolded when the first section of `previous` with its id was. */
export function carryExpanded(
  fresh: readonly CommunityColumnBean[],
  previous: readonly CommunityColumnBean[],
): CommunityColumnBean[] {
  return fresh.map((section) => {
    const before = previous.find((old) => old.id === section.id);
    return before?.isExpanded ? section.withExpanded(true) : section;
  });
}
