// HLS video made in code: a channel's live pictures as H.264 in fragmented-MP4 segments of two seconds,
// each starting with an IDR frame so that a player can join at any segment, behind a master playlist.
import {
  codedFrame,
  H264_CODEC,
  pictureParameterSet,
  sequenceParameterSet,
  type YuvFrame,
} from './h264_pcm.ts';
import { HLS_SEGMENT_SECONDS } from './hls_audio.ts';
import {
  ascii,
  box,
  concat,
  emptySampleTable,
  fullBox,
  mediaFragment,
  movieExtends,
  movieHeader,
  selfDataInfo,
  trackHeader,
  u,
  zeros,
} from './mp4_boxes.ts';
import { VIDEO_FPS, VIDEO_HEIGHT, VIDEO_WIDTH } from './video_frames.ts';

/** Ticks a second of the video track. */
export const VIDEO_TIMESCALE = 90_000;
/** Frames in one segment. */
export const VIDEO_FRAMES_PER_SEGMENT = VIDEO_FPS * HLS_SEGMENT_SECONDS;
const FRAME_TICKS = VIDEO_TIMESCALE / VIDEO_FPS;
const SYNC_SAMPLE = 0x02000000;
const DEPENDENT_SAMPLE = 0x01010000;

/** The decoder configuration record of the stream. */
function avcConfiguration(): Uint8Array {
  const sps = sequenceParameterSet(VIDEO_WIDTH, VIDEO_HEIGHT);
  const pps = pictureParameterSet();
  // Version 1, then profile, constraints and level as in the parameter set; four-byte lengths.
  return box(
    'avcC',
    Uint8Array.of(1, sps[1], sps[2], sps[3], 0xff, 0xe1),
    u(16, sps.length),
    sps,
    u(8, 1),
    u(16, pps.length),
    pps,
  );
}

/** The initialisation segment: one H.264 video track. */
export function videoInitSegment(): Uint8Array {
  const name = new Uint8Array(32);
  const entry = box(
    'avc1',
    zeros(6),
    u(16, 1),
    zeros(16),
    u(16, VIDEO_WIDTH),
    u(16, VIDEO_HEIGHT),
    u(32, 0x00480000),
    u(32, 0x00480000),
    zeros(4),
    u(16, 1),
    name,
    u(16, 0x0018),
    u(16, 0xffff),
    avcConfiguration(),
  );
  const minf = box('minf', fullBox('vmhd', 0, 1, zeros(8)), selfDataInfo(), emptySampleTable(entry));
  const mdia = box(
    'mdia',
    fullBox('mdhd', 0, 0, zeros(8), u(32, VIDEO_TIMESCALE), u(32, 0), u(16, 0x55c4), zeros(2)),
    fullBox('hdlr', 0, 0, zeros(4), ascii('vide'), zeros(12), ascii('video\0')),
    minf,
  );
  return concat([
    box('ftyp', ascii('iso6'), u(32, 0), ascii('iso6'), ascii('avc1'), ascii('mp41')),
    box('moov', movieHeader(), box('trak', trackHeader(0, VIDEO_WIDTH, VIDEO_HEIGHT), mdia), movieExtends()),
  ]);
}

/**
 * Media segment `index` of a stream whose frame at a time is `frameAt(milliseconds since 1970)`: the
 * segment's frames start at `index` × two seconds, and so does its decode time.
 */
export function videoSegment(frameAt: (time: number) => YuvFrame, index: number): Uint8Array {
  const first = index * VIDEO_FRAMES_PER_SEGMENT;
  const samples: Uint8Array[] = [];
  let previous: YuvFrame | undefined;
  for (let f = 0; f < VIDEO_FRAMES_PER_SEGMENT; f++) {
    const frame = frameAt(((first + f) * 1000) / VIDEO_FPS);
    const coded = codedFrame(frame, previous, f, index);
    samples.push(concat([u(32, coded.length), coded]));
    previous = frame;
  }
  const trunFor = (offset: number) =>
    fullBox(
      'trun',
      0,
      0x000701,
      u(32, samples.length),
      u(32, offset),
      ...samples.flatMap((s, i) => [
        u(32, FRAME_TICKS),
        u(32, s.length),
        u(32, i === 0 ? SYNC_SAMPLE : DEPENDENT_SAMPLE),
      ]),
    );
  return mediaFragment(index + 1, first * FRAME_TICKS, trunFor, samples);
}

/** The master playlist: one video-only variant of `bandwidth` bits a second. */
export function videoMasterPlaylist(mediaUri: string, bandwidth: number): string {
  const inf = `BANDWIDTH=${bandwidth},CODECS="${H264_CODEC}",RESOLUTION=${VIDEO_WIDTH}x${VIDEO_HEIGHT},FRAME-RATE=${VIDEO_FPS.toFixed(3)}`;
  return `#EXTM3U\n#EXT-X-VERSION:7\n#EXT-X-INDEPENDENT-SEGMENTS\n#EXT-X-STREAM-INF:${inf}\n${mediaUri}\n`;
}
