// The channels' live video as HLS: the same sliding window on the server's clock as the radio streams,
// with pictures made from the channel and the wall clock. Every channel of the demo has one; a radio
// frequency's is what its "看广播" shows.
import { findChannel } from '../demo_data.ts';
import { HLS_SEGMENT_SECONDS } from '../hls_audio.ts';
import { videoInitSegment, videoMasterPlaylist, videoSegment } from '../hls_video.ts';
import { liveEdge, livePlaylist, liveSegmentKept } from '../radio_playlists.ts';
import type { DemoRequest, DemoResponse } from '../types.ts';
import { liveFrame } from '../video_frames.ts';

/** Where the live videos are: `<channel>.m3u8` (master), `<channel>/media.m3u8`, `init.mp4`, `<n>.m4s`. */
export const LIVE_VIDEO_PATH = '/api/media/tvlive/';

/** The live video of a channel. */
export function liveVideoAddress(origin: string, channelId: string): string {
  return `${origin}${LIVE_VIDEO_PATH}${channelId}.m3u8`;
}

const PLAYLIST = 'application/vnd.apple.mpegurl';
const SEGMENT = 'video/mp4';
const KEEP = { 'Cache-Control': 'public, max-age=3600' };
// Every viewer of a channel asks for the same few segments; a few hundred cover the window of each.
const CACHED_SEGMENTS = 300;

const notFound = (what: string): DemoResponse => ({ status: 404, body: `no such ${what}` });

/** Answers the live videos under `LIVE_VIDEO_PATH`; answers nothing for other paths. */
export function createLiveVideo() {
  const init = videoInitSegment();
  const segments = new Map<string, Uint8Array>();
  let bandwidth = 0;
  const segment = (id: string, index: number): Uint8Array => {
    const key = `${id}/${index}`;
    let bytes = segments.get(key);
    if (!bytes) {
      bytes = videoSegment((time) => liveFrame(id, time), index);
      if (segments.size >= CACHED_SEGMENTS) segments.delete(segments.keys().next().value ?? '');
      segments.set(key, bytes);
    }
    return bytes;
  };
  // The clock's digits change more in some segments than others: half again a typical segment's rate.
  const peakRate = () => {
    if (bandwidth === 0) {
      const bytes = videoSegment((time) => liveFrame('101', time), 0).length;
      bandwidth = Math.ceil((bytes * 8 * 1.5) / HLS_SEGMENT_SECONDS / 1000) * 1000;
    }
    return bandwidth;
  };

  return (req: DemoRequest): DemoResponse | undefined => {
    if (!req.path.startsWith(LIVE_VIDEO_PATH)) return undefined;
    const rest = req.path.slice(LIVE_VIDEO_PATH.length);
    const m = /^([0-9]{1,6})(?:\.m3u8|\/(media\.m3u8|init\.mp4|(0|[1-9]\d{0,11})\.m4s))$/.exec(rest);
    if (!m || !findChannel(m[1])) return notFound('live video');
    const [, id, file, number] = m;
    if (file === undefined)
      return {
        status: 200,
        headers: { 'Content-Type': PLAYLIST },
        body: videoMasterPlaylist(`${id}/media.m3u8`, peakRate()),
      };
    if (file === 'media.m3u8')
      return {
        status: 200,
        headers: { 'Content-Type': PLAYLIST, 'Cache-Control': 'no-store' },
        body: livePlaylist(req.now),
      };
    if (file === 'init.mp4')
      return { status: 200, headers: { 'Content-Type': SEGMENT, ...KEEP }, body: init };
    const index = Number(number);
    if (liveSegmentKept(index, req.now))
      return { status: 200, headers: { 'Content-Type': SEGMENT, ...KEEP }, body: segment(id, index) };
    return notFound(index > liveEdge(req.now) ? 'segment yet' : 'segment any more');
  };
}
