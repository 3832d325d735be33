import type { LoadedValues } from '../../baselibrary/widget/fulwidget/page_refresh';
import { type CommunityColumnBean, carryExpanded } from '../beans/community_column_bean';
import { type CommunityForumBean, markFollowed } from '../beans/community_forum_bean';
import { CommunityUserBean } from '../beans/community_user_bean';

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
 * fresh sections keep the unfolded state of `previous`, and every forum is marked by `followed`. A
 * record whose mark changes is replaced, never edited, so a view holding the old one sees no change
 * under it.
 */
export function takeCommunityLoads(
  previous: CommunityRecords,
  [follows, sections, user]: CommunityLoads,
  followed: readonly string[],
): CommunityRecords {
  const columns = sections ? carryExpanded(sections, previous.columnList) : previous.columnList;
  return {
    attentionList: markFollowed(follows ?? previous.attentionList, followed),
    columnList: columns.map((section) => section.withFollows(followed)),
    userBean: user ?? previous.userBean,
  };
}

/** Whether the page has something to show besides the loading or empty view. */
export function hasCommunityContent(records: CommunityRecords): boolean {
  return records.attentionList.length > 0 || records.columnList.length > 0;
}
