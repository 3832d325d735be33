import { Component } from 'preact';
import type { ModuleBean } from '../../baselibrary/beans/modulebean';
import { LumoImage } from '../../baselibrary/widget/image/lumo_image';
import { type LumoServices, ServicesContext } from '../../baselibrary/widget/services';
import type { CommunityForumBean } from '../beans/community_forum_bean';
import { CommunitySubscribeUtil } from '../utils/community_subscribe_util';
import { communityGoSubscribe, communityGoToDetail } from '../utils/utils';
import { pictureSize } from './community_layout';
import './community_blocks.css';
import { ForumPicture } from './forum_picture';

/** Side of the badge picture: its tap area of 20 (the stylesheet's) less the space of 5 left and below. */
const BADGE_PICTURE = 15;

export interface SectionSubItemViewProps {
  moduleBean: ModuleBean;
  forum: CommunityForumBean;
  /** Tile width. */
  w: number;
}

/** A forum of a section: its picture with the follow badge, and its title; a tap opens it. */
export class SectionSubItemView extends Component<SectionSubItemViewProps> {
  static contextType = ServicesContext;
  declare context: LumoServices;

  /** What the tile reaches outside itself for; the actions it starts carry them on. */
  get services(): LumoServices {
    return this.context;
  }

  private open = () => {
    const { moduleBean, forum } = this.props;
    void communityGoToDetail(this, moduleBean, forum);
  };

  private subscribe = () => {
    const { moduleBean, forum } = this.props;
    void communityGoSubscribe(this, moduleBean, forum);
  };

  render() {
    const { forum, w } = this.props;
    const s = pictureSize(w);
    // The follow list is read on every build, so a reload after the host's event shows the change;
    // the record itself is marked by the page when it takes the list.
    const isSubscribed = CommunitySubscribeUtil.isSubscribed(forum.id);
    return (
      <div class="community-section-tile" data-forum-id={forum.id} style={{ width: `${w}px` }}>
        <button type="button" class="lumo-tap community-tile-open" onClick={this.open}>
          <ForumPicture forum={forum} size={s} />
          <span class="community-tile-title">{forum.title}</span>
        </button>
        <button
          type="button"
          class="lumo-tap community-follow-badge"
          aria-label={`${isSubscribed ? '取消关注' : '关注'}${forum.title}`}
          aria-pressed={isSubscribed}
          onClick={this.subscribe}
          // Over the top-right corner of the picture, which is centred in the tile.
          style={{ right: `${(w - s) / 2}px` }}
        >
          <LumoImage
            url={isSubscribed ? 'fmodcommunity3_selected.png' : 'fmodcommunity3_normal.png'}
            width={BADGE_PICTURE}
            height={BADGE_PICTURE}
            fit="contain"
          />
        </button>
      </div>
    );
  }
}
