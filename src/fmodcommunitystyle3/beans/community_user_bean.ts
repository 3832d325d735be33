import { parseString } from '../../baselibrary/utils/utils';
import { isMap as isObject } from '../../baselibrary/utils/values';

/** The user's role in the community: whether they manage forums, and the first they manage. */
export class CommunityUserBean {
  /** "1" for a forum manager. */
  isManager = '';
  /** The first managed forum's id. */
  forumId?: string;

  constructor(json?: unknown) {
    this.zhikong();
    if (!isObject(json)) return;
    this.isManager = parseString(json.is_manager);
    const ids = json.forum_ids;
    if (Array.isArray(ids) && ids.length > 0) this.forumId = parseString(ids[0]);
  }

  /** Back to a user with no role. */
  zhikong(): void {
    this.isManager = '';
    this.forumId = undefined;
  }
}
