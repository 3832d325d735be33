/*
 * Draws one followed forum as a single button holding picture and title, so a tap on either opens
 * it. The caller chooses the width and the picture follows from it: a tile of 80 gets a picture of
 * 50. The promise of the opening action is dropped, so nothing here waits for it.
 */
import type { ModuleBean } from '../../baselibrary/beans/modulebean';
import { useServices } from '../../baselibrary/widget/services';
import type { CommunityForumBean } from '../beans/community_forum_bean';
import { communityGoToDetail } from '../utils/utils';
import { pictureSize } from './community_layout';
import './community_blocks.css';
import { ForumPicture } from './forum_picture';

export interface AttentionSubItemViewProps {
  moduleBean: ModuleBean;
  forum: CommunityForumBean;
  /** Tile width. */
  w: number;
}

/** A followed forum: its round picture and title; a tap opens it. */
export function AttentionSubItemView({ moduleBean, forum, w }: AttentionSubItemViewProps) {
  const services = useServices();
  return (
    <button
      type="button"
      class="lumo-tap community-attention-tile"
      data-forum-id={forum.id}
      style={{ width: `${w}px` }}
      onClick={() => void communityGoToDetail({ services }, moduleBean, forum)}
    >
      <ForumPicture forum={forum} size={pictureSize(w)} />
      <span class="community-tile-title">{forum.title}</span>
    </button>
  );
}
