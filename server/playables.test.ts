// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { bodyText, TEST_ORIGIN, testServer } from './test_support.ts';

type Json = Record<string, any>;
const O = TEST_ORIGIN;

/** The status and content type the server gives an address it wrote into a record. */
async function served(ask: ReturnType<typeof testServer>['ask'], url: string) {
  // The origin is cut off by length alone below, so a foreign address must fail here and not turn
  // into some other path.
  expect(url.startsWith(`${O}/api/media/`)).toBe(true);
  const response = await ask(url.slice(O.length));
  return [response.status, response.headers?.['Content-Type']];
}

const HLS = [200, 'application/vnd.apple.mpegurl'];

describe('records carry what a tap plays', () => {
  it('TV channels and column live carry their live video as "m3u8", a playlist the server answers', async () => {
    const { ask } = testServer();
    const { dspd, lmzb } = (await ask('/api/channel')).json as { dspd: Json[]; lmzb: Json[] };
    for (const c of [...dspd, ...lmzb]) {
      // The address is built from the record's own id and then requested, so a well-formed address
      // that leads nowhere fails too.
      expect(c.m3u8).toBe(`${O}/api/media/tvlive/${c.id}.m3u8`);
      expect(await served(ask, c.m3u8)).toEqual(HLS);
    }
    expect(bodyText(await ask(`/api/media/tvlive/${lmzb[0].id}.m3u8`))).toContain('CODECS="avc1.');
  });

  it('a radio frequency carries its live sound as "m3u8" and the video of its "看广播" inside "video"', async () => {
    const { ask } = testServer();
    for (const path of ['/api/guangbo_channel', '/api/channel_all?node_id=2']) {
      for (const c of (await ask(path)).json as Json[]) {
        // One frequency id serves two streams: for 202 the sound is under live/202 and the video
        // under tvlive/202.
        expect(c.m3u8).toBe(`${O}/api/media/live/${c.id}.m3u8`);
        expect(bodyText(await ask(c.m3u8.slice(O.length)))).toContain('CODECS="fLaC"');
        expect(c.video.m3u8).toBe(`${O}/api/media/tvlive/${c.id}.m3u8`);
        expect(await served(ask, c.video.m3u8)).toEqual(HLS);
      }
    }
  });

  it.each([
    ['/api/column', 8],
    ['/api/gb_tuijian_column', 20],
  ])('%s records carry a video as "video_url" and the same as HLS in "m3u8"', async (path, count) => {
    const { ask } = testServer();
    const list = (await ask(path)).json as Json[];
    // The exact count also keeps the loop below from passing on an empty list.
    expect(list).toHaveLength(count);
    for (const c of list) {
      expect(await served(ask, c.video_url)).toEqual([200, 'video/mp4']);
      expect(await served(ask, c.m3u8)).toEqual(HLS);
    }
  });

  it('audio recommendations carry their sound as "m3u8", a tune the server answers, and no video', async () => {
    const { ask } = testServer();
    for (const c of (await ask('/api/guangbo_column')).json as Json[]) {
      expect(c).not.toHaveProperty('video_url');
      // audioPlayables escapes the id, so this comparison with the raw id holds for ids that need
      // no escaping.
      expect(c.m3u8).toBe(`${O}/api/media/audio/${c.id}.wav`);
      expect(await served(ask, c.m3u8)).toEqual([200, 'audio/wav']);
    }
  });
});

/** The video address and the video page link of a landing page, when it has them. */
function playerOf(html: string) {
  // Turns decimal character references back into text, such as "&#38;" into "&"; named and
  // hexadecimal ones stay as they are.
  const decode = (s: string) => s.replace(/&#(\d+);/g, (_, n) => String.fromCharCode(Number(n)));
  const src = /<video [^>]*src="([^"]*)"/.exec(html)?.[1];
  // The link is recognised by the text right after its tag, and `href` has to be its sole
  // attribute.
  const href = /<a href="([^"]*)">全屏播放/.exec(html)?.[1];
  return { src: src && decode(src), page: href && decode(href) };
}

describe('detail links lead to what they play', () => {
  // Each row gives the link, the address it plays and the title. The radio_look row asks for 9202
  // because radioVideo puts a 9 before the frequency's id, so the stream behind it is that of 202.
  // Recommendations and videos share one demo file and differ in title.
  it.each([
    ['tv_channel?id=101&is_audio=0', '/api/media/tvlive/101.m3u8', '综合频道'],
    ['tv_live?id=303&is_audio=0', '/api/media/tvlive/303.m3u8', '体育现场'],
    ['channel?id=102', '/api/media/tvlive/102.m3u8', '新闻频道'],
    ['radio_look?id=9202&node_id=5', '/api/media/tvlive/202.m3u8', '交通广播 FM101.2'],
    ['tv_recommend?id=c2', '/api/media/video/landscape.mp4', '城市零距离'],
    ['video?id=v1', '/api/media/video/landscape.mp4', '新闻特写 第1集'],
  ])('%s plays %s, and opens the module’s video page for it', async (link, address, title) => {
    const { ask } = testServer();
    const html = bodyText(await ask(`/api/link/${link}`));
    const { src, page } = playerOf(html);
    expect(src).toBe(`${O}${address}`);
    expect(page?.startsWith('/#global/goplayvideo?')).toBe(true);
    // Everything after the first "?" is parsed directly as JSON, without percent-decoding.
    const params = JSON.parse(page!.slice(page!.indexOf('?') + 1));
    expect(params).toEqual({ sign: 'ds', video_url: `${O}${address}`, video_title: title });
  });

  // These links find no video in linkVideo: 999 is no known channel, 202 lacks the leading 9 of a
  // frequency's video id, and `search` and `radio_recommend` have no case there.
  it.each(['search', 'tv_channel?id=999', 'radio_look?id=202', 'tv_recommend', 'radio_recommend?id=a1'])(
    '%s shows no player',
    async (link) => {
      const { ask } = testServer();
      const response = await ask(`/api/link/${link}`);
      // The page itself must still be served, so that a missing player is not mistaken for a
      // failed request.
      expect(response.status).toBe(200);
      expect(playerOf(bodyText(response))).toEqual({ src: undefined, page: undefined });
    },
  );
});
