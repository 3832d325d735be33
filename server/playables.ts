// What each record and each detail link of the demo can play: a channel's live video, a radio
// frequency's live sound and the video behind its "看广播", the demo video of a recommendation, the
// tune of an audio recommendation. Records
// carry the addresses under the names the module already gives stream and video addresses: "m3u8" (a
// stream, as a programme's) and "video_url" (a video, as the video page's).
import { CHANNELS, type DemoChannel, findChannel, TV_COLUMNS, VIDEO_COLUMNS } from './demo_data.ts';
import { liveVideoAddress } from './endpoints/tv_hls.ts';
import { liveAddress } from './radio_playlists.ts';

/** The demo video of every recommendation: the file, and the same as HLS. */
export const VOD_VIDEO_PATH = '/api/media/video/landscape.mp4';
export const VOD_HLS_PATH = '/api/media/hls/landscape.m3u8';

/** The video a radio frequency's "看广播" opens, as the frequency's record names it. */
export function radioVideo(channel: DemoChannel, origin: string) {
  return { id: `9${channel.id}`, node_id: '5', m3u8: liveVideoAddress(origin, channel.id) };
}

/** The playable addresses of a channel record: its live video, or a frequency's live sound. */
export function channelPlayables(channel: DemoChannel, origin: string) {
  return channel.group === 'radio'
    ? { m3u8: liveAddress(origin, channel.id), video: radioVideo(channel, origin) }
    : { m3u8: liveVideoAddress(origin, channel.id) };
}

/** The playable addresses of a recommended column or a video record. */
export function videoPlayables(origin: string) {
  return { video_url: `${origin}${VOD_VIDEO_PATH}`, m3u8: `${origin}${VOD_HLS_PATH}` };
}

/** The sound of an audio recommendation: the demo tune pitched by its id, under a stream's name. */
export function audioPlayables(origin: string, id: string) {
  return { m3u8: `${origin}/api/media/audio/${encodeURIComponent(id)}.wav` };
}

/** What a detail link plays: a title and a video address, the live one for channels. */
export interface LinkVideo {
  title: string;
  url: string;
  live: boolean;
}

const liveOf = (channel: DemoChannel | undefined, origin: string): LinkVideo | undefined =>
  channel && { title: channel.name, url: liveVideoAddress(origin, channel.id), live: true };

/**
 * The video a detail link (`/api/link/<name>` with the parameters the module appends) leads to:
 * channels and column live by "id", a frequency's video by the video "id" of its record, and the
 * demo video for recommendations. Nothing for links that lead to no video.
 */
export function linkVideo(name: string, query: URLSearchParams, origin: string): LinkVideo | undefined {
  const id = query.get('id') ?? '';
  switch (name) {
    case 'tv_channel':
    case 'tv_live':
    case 'channel':
      return liveOf(findChannel(id), origin);
    case 'radio_look':
      return liveOf(
        CHANNELS.find((c) => c.group === 'radio' && radioVideo(c, origin).id === id),
        origin,
      );
    case 'tv_recommend':
    case 'column':
    case 'video': {
      const item = [...TV_COLUMNS, ...VIDEO_COLUMNS].find((c) => c.id === id);
      return item && { title: item.name, url: `${origin}${VOD_VIDEO_PATH}`, live: false };
    }
    default:
      return undefined;
  }
}
