import { lumoImage } from '../../baselibrary/widget/image/lumo_image';
import type { MixMediaLiveBean } from '../beans/mixmedia_live_bean';

export interface ChannelPictureProps {
  channel: MixMediaLiveBean;
  width: number;
  height: number;
}

/** A frequency's picture, drawn alike in every list of frequencies: cropped to fill, rounded, thinly framed. */
export function ChannelPicture({ channel, width, height }: ChannelPictureProps) {
  return lumoImage({
    url: channel.indexPic?.getUrl() ?? '',
    width,
    height,
    fit: 'cover',
    borderRadius: 4,
    border: '1px solid #EAEAEA',
  });
}
