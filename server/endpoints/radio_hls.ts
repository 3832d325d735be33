// The radio channels as HLS audio: each channel's live stream, and the recordings of its programmes
// that are over. Every byte is made from the channel's tune on request; nothing is kept per listener.
import { findChannel } from '../demo_data.ts';
import { HLS_RATE, HLS_SEGMENTS, initSegment, masterPlaylist, mediaSegment } from '../hls_audio.ts';
import { parseProgrammeId } from '../programme_ids.ts';
import { daySlots } from '../programmes.ts';
import {
  LIVE_PATH,
  liveEdge,
  livePlaylist,
  liveSegmentKept,
  REPLAY_PATH,
  replayPlaylist,
  replaySegments,
} from '../radio_playlists.ts';
import { TUNE_SECONDS, toneSamples } from '../tone.ts';
import type { DemoRequest, DemoResponse } from '../types.ts';

const PLAYLIST = 'application/vnd.apple.mpegurl';
const SEGMENT = 'audio/mp4';
const KEEP = { 'Cache-Control': 'public, max-age=3600' };
const PLAIN_ID = /^[A-Za-z0-9_-]{1,60}$/;

/** Segments of the recording the `programme` of a replay address names (a minute when it names none). */
function recordingSegments(channelId: string, programme: string | undefined): number {
  const parsed = programme === undefined ? undefined : parseProgrammeId(programme);
  const channel = parsed && parsed.channelId === channelId ? findChannel(channelId) : undefined;
  const slot = channel && parsed ? daySlots(channel, parsed.day)[parsed.index] : undefined;
  return slot ? replaySegments((slot.end - slot.start) * 60) : HLS_SEGMENTS;
}

const notFound = (what: string): DemoResponse => ({ status: 404, body: `no such ${what}` });

/**
 * Answers the live streams under `LIVE_PATH` and the recordings under `REPLAY_PATH`: the master
 * playlist `<channel>.m3u8`, the media playlist `<channel>/media.m3u8`, the initialisation segment
 * `<channel>/init.mp4` and the segments `<channel>/<n>.m4s`. Answers nothing for other paths.
 */
export function createRadioHls() {
  const tunes = new Map<string, Int16Array>();
  const init = initSegment();
  const tune = (id: string) => {
    let t = tunes.get(id);
    if (!t) {
      // Four segments of two seconds each before the tune repeats.
      t = Int16Array.from(toneSamples(id, HLS_RATE, TUNE_SECONDS), (v) => Math.round(v * 32767));
      if (tunes.size > 200) tunes.clear();
      tunes.set(id, t);
    }
    return t;
  };
  const segment = (id: string, index: number): DemoResponse => ({
    status: 200,
    headers: { 'Content-Type': SEGMENT, ...KEEP },
    body: mediaSegment(tune(id), index),
  });

  return (req: DemoRequest): DemoResponse | undefined => {
    const live = req.path.startsWith(LIVE_PATH);
    if (!live && !req.path.startsWith(REPLAY_PATH)) return undefined;
    const rest = req.path.slice((live ? LIVE_PATH : REPLAY_PATH).length);
    const m = /^([A-Za-z0-9_-]{1,40})(?:\.m3u8|\/(media\.m3u8|init\.mp4|(0|[1-9]\d{0,11})\.m4s))$/.exec(rest);
    if (!m) return live ? notFound('live stream') : undefined;
    const [, id, file, number] = m;
    if (file === 'init.mp4')
      return { status: 200, headers: { 'Content-Type': SEGMENT, ...KEEP }, body: init };
    const index = Number(number);
    if (live) {
      if (file === undefined)
        return {
          status: 200,
          headers: { 'Content-Type': PLAYLIST },
          body: masterPlaylist(`${id}/media.m3u8`),
        };
      if (file === 'media.m3u8')
        return {
          status: 200,
          headers: { 'Content-Type': PLAYLIST, 'Cache-Control': 'no-store' },
          body: livePlaylist(req.now),
        };
      if (liveSegmentKept(index, req.now)) return segment(id, index);
      return notFound(index > liveEdge(req.now) ? 'segment yet' : 'segment any more');
    }
    // The programme goes into playlist text, so only a plain name is taken.
    const asked = req.query.get('programme') ?? '';
    const programme = PLAIN_ID.test(asked) ? asked : undefined;
    const query = programme === undefined ? '' : `?programme=${programme}`;
    if (file === undefined)
      return {
        status: 200,
        headers: { 'Content-Type': PLAYLIST },
        body: masterPlaylist(`${id}/media.m3u8${query}`),
      };
    const segments = recordingSegments(id, programme);
    if (file === 'media.m3u8')
      return { status: 200, headers: { 'Content-Type': PLAYLIST }, body: replayPlaylist(segments, query) };
    return index < segments ? segment(id, index) : notFound('segment');
  };
}
