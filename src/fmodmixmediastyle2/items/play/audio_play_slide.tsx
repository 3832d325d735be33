import { LumoImage } from '../../../baselibrary/widget/image/lumo_image';
import type { MixMediaLiveBean } from '../../beans/mixmedia_live_bean';
import './audio_play_slide.css';

/** The channel changes this long after the carousel last settled. */
export const CHANNEL_SETTLE_MS = 500;
/** Height of the carousel and of each channel picture in it. */
export const CAROUSEL_HEIGHT = 130;

/** One page of the channel carousel: the channel's picture in the middle. */
export function ChannelSlide({ channel }: { channel?: MixMediaLiveBean }) {
  return (
    <div class="audio-play-slide" data-channel={channel?.id}>
      <LumoImage
        url={channel?.indexPic?.getUrl() ?? ''}
        width={CAROUSEL_HEIGHT}
        height={CAROUSEL_HEIGHT}
        fit="cover"
        borderRadius={9}
        alt={channel?.name}
      />
    </div>
  );
}
