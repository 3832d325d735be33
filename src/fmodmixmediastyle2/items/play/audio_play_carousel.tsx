import { Component } from 'preact';
import { LumoImage } from '../../../baselibrary/widget/image/lumo_image';
import { LumoSwiper, type LumoSwiperController } from '../../../baselibrary/widget/lumoswiper';
import type { LumoServices } from '../../../baselibrary/widget/services/lumo_services';
import { ServicesContext } from '../../../baselibrary/widget/services/services_context';
import type { MixMediaLiveBean } from '../../beans/mixmedia_live_bean';

/** The channel changes this long after the carousel last settled. */
export const CHANNEL_SETTLE_MS = 500;
/** Height of the carousel and of each channel picture in it. */
export const CAROUSEL_HEIGHT = 130;

export interface AudioPlayCarouselProps {
  channelList: MixMediaLiveBean[];
  /** The channel being listened to. */
  channel?: MixMediaLiveBean;
  width: number;
  controller: LumoSwiperController;
  /** The carousel's first page; only the first build uses it. */
  initIndex?: number;
  /** A page the carousel has rested on for `CHANNEL_SETTLE_MS`. */
  onChannelChosen: (index: number, channel: MixMediaLiveBean) => void;
}

/**
 * The channel pictures, one page each. A run of quick swipes changes the channel once, when the
 * carousel has rested on a page for a moment.
 */
export class AudioPlayCarousel extends Component<AudioPlayCarouselProps> {
  static contextType = ServicesContext;
  declare context: LumoServices;
  private timer?: ReturnType<typeof setTimeout>;
  // The carousel engine arrives after a few renders; it must still start on the page first given.
  private startIndex?: number;

  componentWillUnmount(): void {
    // A channel chosen a moment before the page went away is not switched to any more.
    this.cancel();
  }

  private cancel(): void {
    this.context.clock.clearTimeout(this.timer);
    this.timer = undefined;
  }

  private onIndexChanged = (index: number): void => {
    const channel = this.props.channelList[index];
    this.cancel();
    // Back on the channel already playing (or moved there by the page): nothing to switch.
    if (!channel || channel === this.props.channel) return;
    this.timer = this.context.clock.setTimeout(() => {
      this.timer = undefined;
      this.props.onChannelChosen(index, channel);
    }, CHANNEL_SETTLE_MS);
  };

  render() {
    const { channelList, controller, initIndex, width } = this.props;
    this.startIndex ??= initIndex;
    return (
      <LumoSwiper
        autoplay={false}
        itemCount={channelList.length}
        scrollDirection="horizontal"
        width={width}
        height={CAROUSEL_HEIGHT}
        controler={controller}
        index={this.startIndex}
        onIndexChanged={this.onIndexChanged}
        itemBuilder={(i) => (
          <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}>
            <LumoImage
              url={channelList[i]?.indexPic?.getUrl() ?? ''}
              width={CAROUSEL_HEIGHT}
              height={CAROUSEL_HEIGHT}
              fit="cover"
              borderRadius={9}
              alt={channelList[i]?.name}
            />
          </div>
        )}
      />
    );
  }
}
