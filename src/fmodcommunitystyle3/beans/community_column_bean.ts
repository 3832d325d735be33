import { IndexPicBean } from '../../baselibrary/beans/indexpicbean';
import { isEmpty, parseString } from '../../baselibrary/utils/utils';
import { isMap as isObject } from '../../baselibrary/utils/values';
import { type CommunityForumBean, parseForumList } from './community_forum_bean';

/** A forum section with its forums. */
export class CommunityColumnBean {
  readonly id?: string;
  readonly title?: string;
  readonly indexpic?: IndexPicBean;
  readonly data: CommunityForumBean[];
  /** Whether all forums show, or only the first few; kept across refreshes by `id`. */
  isExpanded = false;

  constructor(json?: unknown) {
    if (isEmpty(json) || !isObject(json)) {
      this.data = [];
      return;
    }
    this.id = parseString(json.id);
    this.title = parseString(json.title);
    if (!isEmpty(json.indexpic)) this.indexpic = new IndexPicBean(json.indexpic);
    this.data = parseForumList(json.data);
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
  return list.filter(isObject).map((item) => {
    const section = new CommunityColumnBean(item);
    const before = previous.find((old) => old.id === section.id);
    if (before) section.isExpanded = before.isExpanded;
    return section;
  });
}
