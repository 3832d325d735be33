import { Component } from 'preact';
import { LumoSwiperController } from '../../../baselibrary/widget/lumo_swiper_controller';
import { LumoSwiper } from '../../../baselibrary/widget/lumoswiper';
import type { LumoServices } from '../../../baselibrary/widget/services/lumo_services';
import { ServicesContext } from '../../../baselibrary/widget/services/services_context';
import type { Carousel } from '../../../platform/carousel';
import type { MixMediaLiveBean } from '../../beans/mixmedia_live_bean';
import { channelOf, type RingPlace, reach, ringed, slidesFor, turnedTo } from './audio_play_ring';
import { CAROUSEL_HEIGHT, CHANNEL_SETTLE_MS, ChannelSlide } from './audio_play_slide';

export { CAROUSEL_HEIGHT, CHANNEL_SETTLE_MS } from './audio_play_slide';

export interface AudioPlayCarouselProps {
  channelList: MixMediaLiveBean[];
  /** The channel being listened to. */
  channel?: MixMediaLiveBean;
  width: number;
  /** Moves the carousel by channel index. */
  controller: LumoSwiperController;
  /** The carousel's first page; only the first build uses it. */
  initIndex?: number;
  /** A page the carousel has rested on for `CHANNEL_SETTLE_MS`. */
  onChannelChosen: (index: number, channel: MixMediaLiveBean) => void;
}

/** A carousel by channel index, for the page's controller, over the carousel of slides. */
function channelMoves(
  current: () => number,
  moveTo: (index: number, animate?: boolean) => void,
  slides: LumoSwiperController,
): Carousel {
  return {
    slides: [],
    get index() {
      return current();
    },
    get allowClick() {
      return true;
    },
    moveTo,
    next: (animate) => slides.next(animate),
    previous: (animate) => slides.previous(animate),
    startAutoplay: () => slides.startAutoplay(),
    stopAutoplay: () => slides.stopAutoplay(),
    destroy: () => {},
  };
}

/**
 * The channel pictures, one page each, from a ring of a few slides (see `audio_play_ring`), so a list
 * of any length costs what a handful does. A run of quick swipes changes the channel once, when the
 * carousel has rested on a page for a moment.
 */
export class AudioPlayCarousel extends Component<AudioPlayCarouselProps> {
  static contextType = ServicesContext;
  declare context: LumoServices;
  private timer?: ReturnType<typeof setTimeout>;
  // Moves the slides; the page's controller moves channels, through `byChannel`.
  private slides = new LumoSwiperController();
  private place?: RingPlace;

  // What the page's controller drives: channel indexes, turned into slides of the ring.
  private byChannel = channelMoves(
    () => this.current(),
    (index, animate) => this.moveTo(index, animate),
    this.slides,
  );

  componentDidMount(): void {
    this.props.controller.attach(this.byChannel);
  }

  componentWillUnmount(): void {
    this.props.controller.detach(this.byChannel);
    // A channel chosen a moment before the page went away is not switched to any more.
    this.cancel();
  }

  private count(): number {
    return this.props.channelList.length;
  }

  private ring(): RingPlace {
    const count = this.count();
    if (!this.place) {
      // The first page is known once the page has its channels; until then nothing is kept. Built
      // after the page has handed its first page over, the carousel starts on the channel shown.
      const { initIndex, channel: shown, channelList } = this.props;
      const start = initIndex ?? (shown ? channelList.indexOf(shown) : -1);
      if (start < 0) return { slot: 0, channel: 0 };
      const channel = start;
      this.place = { slot: ringed(count) ? 0 : channel, channel };
    }
    // A shorter list that came meanwhile keeps the place inside it.
    if (count > 0 && this.place.channel >= count) this.place = { ...this.place, channel: count - 1 };
    return this.place;
  }

  private current(): number {
    return channelOf(this.ring(), this.slides.index, this.count());
  }

  private moveTo(index: number, animate?: boolean): void {
    const way = reach(this.ring(), index, this.count());
    if ('slot' in way) {
      this.slides.move(way.slot, animate);
      return;
    }
    // Far from the slides drawn: the current slide shows it at once.
    this.place = way.place;
    this.forceUpdate();
  }

  private cancel(): void {
    this.context.clock.clearTimeout(this.timer);
    this.timer = undefined;
  }

  private onSlideChanged = (slot: number): void => {
    this.place = turnedTo(this.ring(), slot, this.count());
    const index = this.place.channel;
    this.forceUpdate();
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
    const { channelList, width } = this.props;
    const place = this.ring();
    const count = channelList.length;
    return (
      <LumoSwiper
        autoplay={false}
        itemCount={slidesFor(count)}
        scrollDirection="horizontal"
        width={width}
        height={CAROUSEL_HEIGHT}
        controler={this.slides}
        index={place.slot}
        onIndexChanged={this.onSlideChanged}
        itemBuilder={(slot) => <ChannelSlide channel={channelList[channelOf(place, slot, count)]} />}
      />
    );
  }
}
