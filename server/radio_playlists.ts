// The radio streams' addresses and media playlists. A channel's live stream is a sliding window whose
// media sequence is the number of whole segments since 1970 on the server's clock, so every listener of a
// channel hears the same thing at the same time and nothing has to be kept per listener. A programme that
// is over is an on-demand recording of its own length that ends.
import { HLS_SEGMENT_SECONDS, HLS_SEGMENTS } from './hls_audio.ts';

/** Where the live streams are: `<channel>.m3u8` (master), `<channel>/media.m3u8`, `init.mp4`, `<n>.m4s`. */
export const LIVE_PATH = '/api/media/live/';
/** Where the recordings are, laid out as the live streams, with the programme in the query. */
export const REPLAY_PATH = '/api/media/radio/';

/** Segments listed in a live playlist. */
export const LIVE_WINDOW_SEGMENTS = 10;
/** How long a live segment can still be fetched after it has left the window, in segments. */
export const LIVE_KEEP_SEGMENTS = 150;
/** The longest recording served, in seconds; no programme of the demo is longer. */
export const REPLAY_MAX_SECONDS = 3 * 3600;

/** The live stream of a channel: what the programme on air names as its "m3u8". */
export function liveAddress(origin: string, channelId: string): string {
  return `${origin}${LIVE_PATH}${channelId}.m3u8`;
}

/** The recording of a programme that is over; the same address for as long as it can be played back. */
export function replayAddress(origin: string, channelId: string, programmeId: string): string {
  return `${origin}${REPLAY_PATH}${channelId}.m3u8?programme=${programmeId}`;
}

const SEGMENT_MS = HLS_SEGMENT_SECONDS * 1000;

/** The newest live segment at `now`: the last one whose two seconds are over. */
export function liveEdge(now: Date): number {
  return Math.floor(now.getTime() / SEGMENT_MS) - 1;
}

/** Whether live segment `index` can be fetched at `now`: in the window, or left it not long ago. */
export function liveSegmentKept(index: number, now: Date): boolean {
  const edge = liveEdge(now);
  return index <= edge && index > edge - LIVE_WINDOW_SEGMENTS - LIVE_KEEP_SEGMENTS;
}

const head = (sequence: number) => [
  '#EXTM3U',
  '#EXT-X-VERSION:7',
  `#EXT-X-TARGETDURATION:${HLS_SEGMENT_SECONDS}`,
  `#EXT-X-MEDIA-SEQUENCE:${sequence}`,
];

const entry = (uri: string) => [`#EXTINF:${HLS_SEGMENT_SECONDS.toFixed(3)},`, uri];

/** The live media playlist at `now`: the newest `LIVE_WINDOW_SEGMENTS` segments, and no end. */
export function livePlaylist(now: Date): string {
  const first = liveEdge(now) - LIVE_WINDOW_SEGMENTS + 1;
  const lines = [
    ...head(first),
    '#EXT-X-INDEPENDENT-SEGMENTS',
    '#EXT-X-MAP:URI="init.mp4"',
    `#EXT-X-PROGRAM-DATE-TIME:${new Date(first * SEGMENT_MS).toISOString()}`,
  ];
  for (let i = first; i < first + LIVE_WINDOW_SEGMENTS; i++) lines.push(...entry(`${i}.m4s`));
  lines.push('');
  return lines.join('\n');
}

/** Segments of a recording `seconds` long (whole segments, at least one, at most the longest served). */
export function replaySegments(seconds: number): number {
  const bounded = Math.min(Math.max(seconds, HLS_SEGMENT_SECONDS), REPLAY_MAX_SECONDS);
  return Math.ceil(bounded / HLS_SEGMENT_SECONDS);
}

/**
 * An on-demand playlist of `segments` segments that ends; `query` ("?programme=…" or "") is added to
 * every segment's address so that it is checked against the same programme's length.
 */
export function replayPlaylist(segments: number = HLS_SEGMENTS, query = ''): string {
  const lines = [...head(0), '#EXT-X-PLAYLIST-TYPE:VOD', '#EXT-X-INDEPENDENT-SEGMENTS'];
  lines.push('#EXT-X-MAP:URI="init.mp4"');
  for (let i = 0; i < segments; i++) lines.push(...entry(`${i}.m4s${query}`));
  lines.push('#EXT-X-ENDLIST', '');
  return lines.join('\n');
}
