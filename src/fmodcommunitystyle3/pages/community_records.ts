import { printlog } from '../../baselibrary/utils/utils';
import type { LoadedValues } from '../../baselibrary/widget/fulwidget/page_refresh';
import { type CommunityColumnBean, carryExpanded } from '../beans/community_column_bean';
import { COMMUNITY_FORUM_CAP, type CommunityForumBean, markFollowed } from '../beans/community_forum_bean';
import { CommunityUserBean } from '../beans/community_user_bean';

export { COMMUNITY_SECTION_CAP } from '../beans/community_column_bean';
export { COMMUNITY_FORUM_CAP } from '../beans/community_forum_bean';

/** What the community page shows: the forums the user follows, the sections, and the user's role. */
export interface CommunityRecords {
  attentionList: CommunityForumBean[];
  columnList: CommunityColumnBean[];
  userBean: CommunityUserBean;
}

/** A page that has loaded nothing yet: empty lists and a user with no role. */
export function emptyCommunityRecords(): CommunityRecords {
  return { attentionList: [], columnList: [], userBean: new CommunityUserBean() };
}

/**
 * What one refresh's loads brought: the followed forums (an empty list for a signed-out user), the
 * fresh sections, and the user's role. Absent where a load brought nothing the page can use.
 */
export type CommunityLoads = LoadedValues<[CommunityForumBean[], CommunityColumnBean[], CommunityUserBean]>;

/**
 * The records after a refresh: what a load brought replaces its record, what it did not bring stays;
 * the sections are taken as `parseSections` read them, already cut; fresh sections keep the unfolded state of `previous`, and every forum is marked by `followed`. A
 * record whose mark changes is replaced, never edited, so a view holding the old one sees no change
 * under it.
 */
export function takeCommunityLoads(
  previous: CommunityRecords,
  [follows, sections, user]: CommunityLoads,
  followed: readonly string[],
): CommunityRecords {
  const columns = sections ? carryExpanded(sections, previous.columnList) : previous.columnList;
  // Asked once per forum shown, so a long follow list is read through a set.
  const ids = new Set(followed);
  return {
    attentionList: markFollowed(follows ? capFollows(follows) : previous.attentionList, ids),
    columnList: columns.map((section) => section.withFollows(ids)),
    userBean: user ?? previous.userBean,
  };
}

/** Whether the page has something to show besides the loading or empty view. */
export function hasCommunityContent(records: CommunityRecords): boolean {
  return records.attentionList.length > 0 || records.columnList.length > 0;
}

/** The first followed forums of an answer, and a log line when some were cut. */
export function capFollows(follows: readonly CommunityForumBean[]): CommunityForumBean[] {
  if (follows.length <= COMMUNITY_FORUM_CAP) return [...follows];
  printlog(`followed forums cut to ${COMMUNITY_FORUM_CAP} of ${follows.length}`, { tag: 'community' });
  return follows.slice(0, COMMUNITY_FORUM_CAP);
}
