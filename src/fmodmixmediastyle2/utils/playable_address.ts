// What a tapped record can be played from when the module plays it itself. Kept apart from the code
// that plays it: a tap asks this first, and only a record with an address fetches that code.
import type { MixMediaLiveBean } from '../beans/mixmedia_live_bean';

/**
 * What a tap on a record plays: a channel's live video ("live"), a column's or video record's video
 * ("video"), an audio record's sound ("audio"), or the video of a radio frequency ("look").
 */
export type PlayableKind = 'live' | 'video' | 'audio' | 'look';

const ADDRESS_OF: Record<PlayableKind, (item: MixMediaLiveBean) => string> = {
  live: (item) => item.m3u8,
  // The file plays everywhere without the stream engine; the stream is the fallback.
  video: (item) => item.videoUrl || item.m3u8,
  audio: (item) => item.m3u8,
  look: (item) => item.videoM3u8,
};

/** The address a tap on `item` as `kind` plays; "" when the record carries none. */
export function playableAddress(item: MixMediaLiveBean, kind: PlayableKind): string {
  return ADDRESS_OF[kind](item).trim();
}
