// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { findChannel } from './demo_data.ts';
import { HLS_RATE, HLS_SEGMENTS } from './hls_audio.ts';
import { programmeRecords } from './programmes.ts';
import { LIVE_KEEP_SEGMENTS, LIVE_WINDOW_SEGMENTS } from './radio_playlists.ts';
import { bodyText, TEST_ORIGIN, testServer } from './test_support.ts';

/**
 * The fixed clock of these tests, 400 ms into a two-second segment. Segments start on even
 * seconds, so at T0 the newest finished one ended at :12.000 and the next ends at :14.000. The
 * sequence steps expected below follow from that offset, so a T0 elsewhere in its segment would
 * need other rows.
 */
const T0 = new Date(Date.UTC(2026, 11, 20, 1, 37, 12, 400));
const at = (ms: number) => new Date(T0.getTime() + ms);
const LIVE = '/api/media/live/202/media.m3u8';

interface Playlist {
  text: string;
  sequence: number;
  segments: string[];
  durations: number[];
  /**
   * Milliseconds since 1970 at which the first listed segment starts, or NaN when the playlist has
   * no such tag.
   */
  programmeDate: number;
}

/**
 * Pulls out the parts the tests compare. A tag that is missing gives NaN for `sequence`, not 0, so
 * a comparison with a real number fails instead of passing by chance.
 */
function parse(text: string): Playlist {
  const tag = (name: string) => new RegExp(`^#${name}:(.*)$`, 'm').exec(text)?.[1];
  const lines = text.split('\n');
  // Dropping eight characters removes `#EXTINF:`, and parseFloat stops at the comma, so a line
  // such as `#EXTINF:2.000,` gives 2.
  return {
    text,
    sequence: Number(tag('EXT-X-MEDIA-SEQUENCE')),
    segments: lines.filter((l) => l !== '' && !l.startsWith('#')),
    durations: lines.filter((l) => l.startsWith('#EXTINF:')).map((l) => Number.parseFloat(l.slice(8))),
    programmeDate: Date.parse(tag('EXT-X-PROGRAM-DATE-TIME') ?? ''),
  };
}

async function livePlaylist(ask: ReturnType<typeof testServer>['ask'], now: Date) {
  const response = await ask(LIVE, { now });
  expect(response.status).toBe(200);
  return parse(bodyText(response));
}

/** The decode time of a media segment's fragment, in seconds. */
function decodeSeconds(segment: Uint8Array): number {
  // The box type takes four bytes and the version and flags four more, so the 64-bit decode time
  // starts 8 bytes after the match.
  const at = Buffer.from(segment).indexOf('tfdt') + 8;
  // The match counts from the start of the segment, which may be a view into a larger buffer,
  // hence the added byteOffset.
  const view = new DataView(segment.buffer, segment.byteOffset + at, 8);
  // Both halves are needed: at 22050 ticks a second since 1970 the count is far above 2^32, yet
  // still below 2^53, where a number stays exact.
  return (view.getUint32(0) * 2 ** 32 + view.getUint32(4)) / HLS_RATE;
}

describe('a channel’s live stream', () => {
  it('is a window of whole two-second segments that ends at the clock, with no end and no type', async () => {
    const { ask } = testServer();
    const master = await ask('/api/media/live/202.m3u8');
    expect(bodyText(master)).toContain('CODECS="fLaC"\n202/media.m3u8\n');
    const response = await ask(LIVE, { now: T0 });
    expect(response.headers?.['Cache-Control']).toBe('no-store');
    const list = parse(bodyText(response));
    expect(list.segments).toHaveLength(LIVE_WINDOW_SEGMENTS);
    expect(list.durations).toEqual(Array(LIVE_WINDOW_SEGMENTS).fill(2));
    expect(list.text).toContain('#EXT-X-TARGETDURATION:2\n');
    expect(list.text).not.toContain('#EXT-X-ENDLIST');
    expect(list.text).not.toContain('#EXT-X-PLAYLIST-TYPE');
    expect(list.segments).toEqual(list.durations.map((_, i) => `${list.sequence + i}.m4s`));
    // The newest listed segment is over by now; the one after it is not.
    const windowEnd = list.programmeDate + LIVE_WINDOW_SEGMENTS * 2000;
    // With T0 at :12.400 the window ends at :12.000, and one more segment would end at :14.000,
    // which is still to come. Together the two bounds allow a single window position.
    expect(windowEnd).toBeLessThanOrEqual(T0.getTime());
    expect(windowEnd + 2000).toBeGreaterThan(T0.getTime());
  });

  // The first step comes 1600 ms after T0, when the clock reaches :14.000 exactly; at 1500 ms it
  // is :13.900 and the window has not moved. From there it is one segment per 2000 ms, so 20
  // seconds give 10.
  it.each([
    [0, 0],
    [1500, 0],
    [1600, 1],
    [2000, 1],
    [20_000, 10],
    [3_600_000, 1800],
  ])('%i ms later, the media sequence has moved on by %i', async (later, moved) => {
    const { ask } = testServer();
    const before = await livePlaylist(ask, T0);
    const after = await livePlaylist(ask, at(later));
    expect(after.sequence - before.sequence).toBe(moved);
    expect(after.programmeDate - before.programmeDate).toBe(moved * 2000);
  });

  it('plays on for an hour: every ten seconds’ playlist overlaps the last, so no segment is ever missed', async () => {
    const { ask } = testServer();
    const seen = new Set<number>();
    let first = Number.POSITIVE_INFINITY;
    let last = 0;
    // Ten seconds move the window on by five segments, so a window shorter than five would leave
    // holes between one playlist and the next.
    for (let t = 0; t <= 3_600_000; t += 10_000) {
      const list = await livePlaylist(ask, at(t));
      for (const s of list.segments) seen.add(Number.parseInt(s, 10));
      first = Math.min(first, list.sequence);
      last = Math.max(last, list.sequence + list.segments.length - 1);
    }
    expect(last - first + 1).toBeGreaterThanOrEqual(1800);
    // Numbers are counted once however many playlists list them, so the set is as large as the
    // span from first to last just when no number in between is missing.
    expect(seen.size).toBe(last - first + 1);
  });

  it('makes segments whose media time follows the clock, one after the other', async () => {
    const { ask } = testServer();
    const { sequence } = await livePlaylist(ask, T0);
    const a = (await ask(`/api/media/live/202/${sequence}.m4s`, { now: T0 })).body as Uint8Array;
    const b = (await ask(`/api/media/live/202/${sequence + 1}.m4s`, { now: T0 })).body as Uint8Array;
    // A segment holds 10 frames of 4410 samples, 44100 ticks or two seconds, so segment n starts
    // at 2n seconds since 1970. Players line segments up by this time, not by file name.
    expect(decodeSeconds(a)).toBe(sequence * 2);
    expect(decodeSeconds(b) - decodeSeconds(a)).toBe(2);
    // Deterministic: the same segment asked later is the same bytes.
    const again = (await ask(`/api/media/live/202/${sequence}.m4s`, { now: at(30_000) })).body as Uint8Array;
    // Thirty seconds later the window has moved on by 15, so this request also relies on segments
    // being kept at least that long after they leave it.
    expect(Buffer.from(again).equals(Buffer.from(a))).toBe(true);
  });

  // `first` is the media sequence at T0. Segments stay available for LIVE_KEEP_SEGMENTS numbers
  // before it, so a player still working from an older playlist can fetch what that one listed.
  it.each([
    ['the newest in the window', 200, (first: number) => first + LIVE_WINDOW_SEGMENTS - 1],
    ['the next, not over yet', 404, (first: number) => first + LIVE_WINDOW_SEGMENTS],
    ['the one that just left the window', 200, (first: number) => first - 1],
    ['the oldest still kept', 200, (first: number) => first - LIVE_KEEP_SEGMENTS],
    ['one older than that', 404, (first: number) => first - LIVE_KEEP_SEGMENTS - 1],
  ])('answers %s with %i', async (_, status, pick) => {
    const { ask } = testServer();
    const { sequence } = await livePlaylist(ask, T0);
    const response = await ask(`/api/media/live/202/${pick(sequence)}.m4s`, { now: T0 });
    expect(response.status).toBe(status);
    if (status === 200) expect(response.headers?.['Content-Type']).toBe('audio/mp4');
  });

  it.each(['/api/media/live/202/007.m4s', '/api/media/live/../202.m3u8', '/api/media/live/202.mp3'])(
    'answers %s with 404',
    async (path) => {
      const { ask } = testServer();
      expect((await ask(path, { now: T0 })).status).toBe(404);
    },
  );
});

describe('what the schedule names', () => {
  // The time zone is stubbed through the environment, which the tests of this file share, so it
  // has to be put back before the next one runs.
  afterEach(() => vi.unstubAllEnvs());

  // Goes from a programme's address to its media playlist as a player does: the last line of the
  // master is a URI, resolved against the master's own address. Without the trim, the final
  // newline would make that last line empty.
  async function follow(ask: ReturnType<typeof testServer>['ask'], address: string, now: Date) {
    const url = new URL(address);
    const master = bodyText(await ask(url.pathname + url.search, { now }));
    const media = new URL(master.trim().split('\n').at(-1)!, url);
    return { media, list: parse(bodyText(await ask(media.pathname + media.search, { now }))) };
  }

  // Minutes since midnight from a time such as 09:30, which gives 570.
  const minutes = (hhmm: string) => Number(hhmm.slice(0, 2)) * 60 + Number(hhmm.slice(3));

  it.each([
    ['Asia/Shanghai (unset)', undefined],
    ['Europe/London', 'Europe/London'],
    ['America/Los_Angeles', 'America/Los_Angeles'],
  ])('in %s: the programme on air is live, one that is over ends at its own length', async (_, zone) => {
    if (zone) vi.stubEnv('DEMO_TIME_ZONE', zone);
    const { ask } = testServer();
    const list = programmeRecords(findChannel('202')!, 0, T0, TEST_ORIGIN);
    // With no programme on air this is −1, and reading the address from `list[-1]` then throws.
    const onAir = list.findIndex((p) => p.zhi_play === '1');
    const live = await follow(ask, list[onAir].m3u8, T0);
    expect(live.list.text).not.toContain('#EXT-X-ENDLIST');
    // Yesterday's last programme, in case the one on air is today's first.
    const past =
      onAir > 0 ? list[onAir - 1] : programmeRecords(findChannel('202')!, -1, T0, TEST_ORIGIN).at(-1)!;
    const replay = await follow(ask, past.m3u8, T0);
    expect(replay.list.text.trimEnd().endsWith('#EXT-X-ENDLIST')).toBe(true);
    expect(replay.list.text).toContain('#EXT-X-PLAYLIST-TYPE:VOD');
    // An end of 00:00 counts as 0 minutes and stands for midnight at the end of the day, hence
    // 1440. A programme from 22:00 to 00:00 gives (1440 − 1320) × 60 = 7200 seconds, so 3600
    // segments.
    const length = ((minutes(past.end) || 1440) - minutes(past.stime)) * 60;
    expect(replay.list.segments).toHaveLength(length / 2);
    // Swaps the leading 0 of the first segment's URI for another number and keeps its query, which
    // ties the segment to the programme. Numbers start at 0, so of 3600 segments the last is 3599
    // and 3600 is past the end.
    const segment = (n: number) => new URL(replay.list.segments[0].replace(/^0/, String(n)), replay.media);
    const lastOne = segment(length / 2 - 1);
    expect((await ask(lastOne.pathname + lastOne.search)).status).toBe(200);
    const beyond = segment(length / 2);
    expect((await ask(beyond.pathname + beyond.search)).status).toBe(404);
  });

  it('keeps a recording’s address while it can be played back', () => {
    const channel = findChannel('202')!;
    const today = programmeRecords(channel, 0, T0, TEST_ORIGIN);
    const onAir = today.findIndex((p) => p.zhi_play === '1');
    const earlier = today.slice(0, onAir);
    // One day later, day −1 is the day that was 0 at T0, so the same programmes have to come out
    // with the same addresses.
    const tomorrow = programmeRecords(channel, -1, at(86_400_000), TEST_ORIGIN);
    expect(tomorrow.slice(0, onAir).map((p) => p.m3u8)).toEqual(earlier.map((p) => p.m3u8));
    expect(new Set(earlier.map((p) => p.m3u8)).size).toBe(earlier.length);
  });

  it.each([
    ['no programme', '', HLS_SEGMENTS],
    ['an unknown programme', '?programme=x', HLS_SEGMENTS],
    ['another channel’s programme', '?programme=2012026122001', HLS_SEGMENTS],
    ['a day that does not exist', '?programme=2022026023101', HLS_SEGMENTS],
  ])('plays a minute for %s', async (_, query, segments) => {
    const { ask } = testServer();
    const list = parse(bodyText(await ask(`/api/media/radio/202/media.m3u8${query}`)));
    expect(list.segments).toHaveLength(segments);
    // The query is carried over to the segment URIs even when it matches no programme, where the
    // playlist falls back to 30 segments of two seconds.
    expect(list.segments[0]).toBe(`0.m4s${query}`);
  });

  // Decoded, the name holds a line break and a `#`. Copied into the master as it is, it would end
  // the URI line and add a tag of its own; instead the whole query is left off the URI.
  it('takes only a plain programme name into the playlists', async () => {
    const { ask } = testServer();
    const master = bodyText(await ask('/api/media/radio/202.m3u8?programme=x%0A%23EXT-X-ENDLIST'));
    expect(master.trimEnd().split('\n').at(-1)).toBe('202/media.m3u8');
    expect(master).not.toContain('ENDLIST');
  });
});
