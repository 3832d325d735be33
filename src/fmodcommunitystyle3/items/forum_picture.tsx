import { LumoImage } from '../../baselibrary/widget/image/lumo_image';
import type { CommunityForumBean } from '../beans/community_forum_bean';
import './community_blocks.css';

/** A forum's picture as a circle of side `size`; the image placeholder when it has none. */
export function ForumPicture({ forum, size }: { forum: CommunityForumBean; size: number }) {
  return (
    <span class="community-forum-picture" style={{ width: `${size}px`, height: `${size}px` }}>
      <LumoImage url={forum.getImageUrl()} width={size} height={size} fit="cover" borderRadius={size / 2} />
    </span>
  );
}
