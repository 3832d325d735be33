/*
 * Draws a header, one tile per followed forum and a closing strip. The tile width is worked out
 * once from the screen and handed down. Keys join id and position, so a repeated id still gives
 * distinct keys.
 */
import type { ModuleBean } from '../../baselibrary/beans/modulebean';
import { useServices } from '../../baselibrary/widget/services';
import type { CommunityForumBean } from '../beans/community_forum_bean';
import { AttentionSubItemView } from './attention_sub_item_view';
import { tileWidth } from './community_layout';
import './community_blocks.css';
import { HeaderViewStyle1 } from './header_view_style1';

export interface AttentionItemViewProps {
  moduleBean: ModuleBean;
  data: CommunityForumBean[];
}

/** The block of the forums the user follows. */
export function AttentionItemView({ moduleBean, data }: AttentionItemViewProps) {
  const services = useServices();
  // The services hook stays above this return, so it runs on every build, including those with no
  // forums.
  if (data.length === 0) return <div class="community-empty" />;
  const w = tileWidth(services.screen);
  return (
    <section class="community-attention" aria-label="已关注">
      <HeaderViewStyle1 />
      <div class="community-tiles">
        {data.map((forum, i) => (
          <AttentionSubItemView key={`${forum.id}-${i}`} moduleBean={moduleBean} forum={forum} w={w} />
        ))}
      </div>
      <div class="community-divider" />
    </section>
  );
}
