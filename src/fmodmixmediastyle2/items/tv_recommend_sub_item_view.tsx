/*
 * Draws one recommended tile as a single button and opens the record's link when it is tapped. The
 * section passes in the sizes, the record and the module bean, and the tile keeps no state of its
 * own. The services come from the context and are handed on with the tap.
 */
import { Component } from 'preact';
import type { ModuleBean } from '../../baselibrary/beans/modulebean';
import { LumoImage } from '../../baselibrary/widget/image/lumo_image';
import type { LumoServices } from '../../baselibrary/widget/services/lumo_services';
import { ServicesContext } from '../../baselibrary/widget/services/services_context';
import type { MixMediaLiveBean } from '../beans/mixmedia_live_bean';
import { tvRecommendGoToDetail } from '../utils/utils';
import './tv_recommend_sub_item_view.css';

/**
 * Both sizes are worked out by the section, about 163 by 93 on a 360 wide screen. The name below
 * the picture is not part of `height`.
 */
export interface TvRecommendSubItemViewProps {
  moduleBean: ModuleBean;
  item: MixMediaLiveBean;
  /** Width of the picture (and of the tile). */
  width: number;
  /** Height of the picture. */
  height: number;
}

/** One recommended column: picture with the play badge, and its name below. */
export class TvRecommendSubItemView extends Component<TvRecommendSubItemViewProps> {
  static contextType = ServicesContext;
  declare context: LumoServices;

  /**
   * An arrow field, so `this` holds when the button calls it. The props are read at the tap, which
   * therefore opens the record shown at that moment.
   */
  private onTap = () => {
    const { moduleBean, item } = this.props;
    void tvRecommendGoToDetail({ services: this.context }, moduleBean, item);
  };

  /**
   * The picture's box has a fixed size, so a record without a picture keeps its badge and name in
   * place. The `aria-label` makes the record's name the button's whole accessible name.
   */
  render() {
    const { item, width, height } = this.props;
    return (
      <button
        type="button"
        class="lumo-tap tv-recommend-tile"
        aria-label={item.name}
        style={{ width: `${width}px` }}
        onClick={this.onTap}
      >
        <span class="tv-recommend-picture" style={{ width: `${width}px`, height: `${height}px` }}>
          {item.indexPic && (
            <LumoImage
              url={item.indexPic.getUrl()}
              width={width}
              height={height}
              fit="cover"
              borderRadius={4}
            />
          )}
          <span class="tv-recommend-badge">
            <LumoImage url="fmodmixmedia2_play.png" width={22} height={23} />
          </span>
        </span>
        <span class="tv-recommend-name">{item.name}</span>
      </button>
    );
  }
}
