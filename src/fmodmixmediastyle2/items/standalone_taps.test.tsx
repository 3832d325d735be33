/*
 * Taps tiles of several sections and checks where each tap leads in the two modes that
 * `globals.isAppFactory` switches between. Standalone, a tile plays its record's own video or
 * sound and falls back to the configured link when the record has no address; inside a host the
 * link alone counts. `tap` draws one tile by its name in `tiles`, clicks it and waits, after which
 * the tests read the opened routes, the player's requests and the host calls. The flag and the
 * floating bar outlive a test, so both are reset after each one.
 */
import { cleanup, fireEvent, screen } from '@testing-library/preact';
import type { ComponentChild } from 'preact';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { globals } from '../../baselibrary/constants/variable';
import { loadTapCode } from '../../baselibrary/utils/tap_code';
import { type FakeServices, fakeServices } from '../../baselibrary/widget/services/fake_services.testkit';
import { showAudioFloatBar } from '../../platform/audio_float_bar';
import { MixMediaLiveBean } from '../beans/mixmedia_live_bean';
import { type FakeAudioPlayer, fakeAudioPlayer } from '../utils/fake_audio_player.testkit';
import { loadStandaloneTargets } from '../utils/utils';
import { AudioListSubItemView } from './audio_list_item_view';
import { beanWithLinks, renderItem, tapped } from './mixmedia_items.testkit';
import { RadioChannelSubItemView } from './radio_channel_item_view';
import { RadioRecommendSubItemView } from './radio_recommend_item_view';
import { TvChannelSubItemView } from './tv_channel_sub_item_view';
import { TvRecommendSubItemView } from './tv_recommend_sub_item_view';
import { VideoListSubItemView } from './video_list_item_view';

// The start fetches both after the first content; these taps come after that.
beforeAll(() => Promise.all([loadTapCode(), loadStandaloneTargets()]));

/**
 * Each link ends in a different path, so the opened address shows which attribute the tile read.
 */
const moduleBean = beanWithLinks({
  tvChannelLink: 'http://s/link/tv_channel',
  tvLiveLink: 'http://s/link/tv_live',
  tvRecommendLink: 'http://s/link/tv_recommend',
  radioRecommendLink: 'http://s/link/radio_recommend',
  radioLookLink: 'http://s/link/radio_look',
});

const LIVE = 'http://s/media/tvlive/101.m3u8';
const VOD = 'http://s/media/video/landscape.mp4';
const VOD_HLS = 'http://s/media/hls/landscape.m3u8';
const TUNE = 'http://s/media/audio/a1.wav';

const channel = new MixMediaLiveBean({ id: '101', name: '综合频道', audio_only: '0', m3u8: LIVE });
/**
 * Has both kinds of address, and the tests expect `video_url` to win; the next record has only
 * `m3u8` and shows the fallback.
 */
const video = new MixMediaLiveBean({ id: 'v1', name: '新闻特写', video_url: VOD, m3u8: VOD_HLS });
const hlsOnly = new MixMediaLiveBean({ id: 'c2', name: '城市零距离', m3u8: VOD_HLS });
const audio = new MixMediaLiveBean({
  id: 'a1',
  name: '午夜书场',
  indexpic: { url: 'http://s/a1.svg' },
  m3u8: TUNE,
});
/**
 * The station's sound and its video have different addresses and ids. 看广播 must take the video's:
 * `tvlive/202.m3u8` and 9202, not `live/202.m3u8` and 202.
 */
const frequency = new MixMediaLiveBean({
  id: '202',
  name: '交通广播',
  m3u8: 'http://s/media/live/202.m3u8',
  video: { id: '9202', node_id: '5', m3u8: 'http://s/media/tvlive/202.m3u8' },
});
/**
 * A record with an id but no address, which is what sends a standalone tap back to the configured
 * link.
 */
const bare = (id: string) => new MixMediaLiveBean({ id, name: '无地址', audio_only: '0' });

/**
 * Routes are compared as text, so the order of the keys counts: sign, address, title.
 */
const videoPage = (url: string, title: string) =>
  `global/goplayvideo?${JSON.stringify({ sign: 'ds', video_url: url, video_title: title })}`;

type Tile = (item: MixMediaLiveBean) => ComponentChild;
/**
 * The keys are the names used in the tables below. The values are functions, so a tile is built
 * only when `tap` asks for it, with the record of that row.
 */
const tiles: Record<string, Tile> = {
  'TV channel': (item) => <TvChannelSubItemView moduleBean={moduleBean} item={item} width={160} side={57} />,
  'column live': (item) => (
    <TvChannelSubItemView moduleBean={moduleBean} item={item} width={160} side={57} isColumnLive />
  ),
  recommended: (item) => (
    <TvRecommendSubItemView moduleBean={moduleBean} item={item} width={160} height={91} />
  ),
  'video list': (item) => <VideoListSubItemView moduleBean={moduleBean} item={item} width={104} />,
  'audio list': (item) => <AudioListSubItemView moduleBean={moduleBean} item={item} width={104} />,
  'audio recommendation': (item) => (
    <RadioRecommendSubItemView moduleBean={moduleBean} item={item} width={104} />
  ),
  看广播: (item) => (
    <RadioChannelSubItemView
      moduleBean={moduleBean}
      item={item}
      rowWidth={336}
      picWidth={114}
      picHeight={81}
    />
  ),
};

let services: FakeServices;
let player: FakeAudioPlayer;

// The player is made anew for each test, so `player.asked` holds only that test's requests. The
// services hand it out through an async function, as a tap has to wait for it.
beforeEach(() => {
  player = fakeAudioPlayer();
  services = fakeServices({ audio: { player: async () => player } });
});
// A bar left by an audio test would break the host tests, which expect none in the document.
afterEach(() => {
  cleanup();
  showAudioFloatBar(undefined);
  globals.isAppFactory = false;
});

async function tap(kind: string, item: MixMediaLiveBean): Promise<void> {
  renderItem(tiles[kind](item), services);
  // A frequency row has two buttons, and a query by role alone throws when it finds more than one.
  // The label goes on with the station's name, so the pattern fixes only its beginning.
  const button =
    kind === '看广播' ? screen.getByRole('button', { name: /^看广播/ }) : screen.getByRole('button');
  fireEvent.click(button);
  // Waits twice, since a tap can pass through more than one asynchronous step, such as obtaining
  // the player, before its result can be seen.
  await tapped();
  await tapped();
}

describe('standalone, a tap plays what the tile shows', () => {
  beforeEach(() => {
    globals.isAppFactory = false;
  });

  // The same video record gives the same page from the recommended tile and from the video list,
  // and the title is the record's name. Nothing may reach the host.
  it.each([
    ['TV channel', channel, videoPage(LIVE, '综合频道')],
    ['column live', channel, videoPage(LIVE, '综合频道')],
    ['recommended', video, videoPage(VOD, '新闻特写')],
    ['recommended', hlsOnly, videoPage(VOD_HLS, '城市零距离')],
    ['video list', video, videoPage(VOD, '新闻特写')],
    ['看广播', frequency, videoPage('http://s/media/tvlive/202.m3u8', '交通广播')],
  ])('a %s tile opens the video page on its video (%#)', async (kind, item, route) => {
    await tap(kind, item);
    expect(services.opened).toEqual([route]);
    expect(services.hostCalls).toEqual([]);
  });

  it.each(['audio list', 'audio recommendation'])(
    'an %s tile plays its sound in the module’s player, with the floating bar',
    async (kind) => {
      await tap(kind, audio);
      expect(services.opened).toEqual([]);
      // Only these four fields are compared, so the request may carry others. `live` must be false
      // although the address comes from the `m3u8` field.
      expect(player.asked).toEqual([
        expect.objectContaining({ url: TUNE, title: '午夜书场', artwork: 'http://s/a1.svg', live: false }),
      ]);
      // The bar is drawn later than the player is asked, hence one more wait.
      await tapped();
      expect(document.querySelector('.lumo-audio-bar-title')?.textContent).toBe('午夜书场');
      // Standalone the host is never told.
      expect(services.sentOf('playAudio')).toEqual([]);
    },
  );

  // 看广播 takes its ids from the video, which a bare record lacks, so its link says
  // `id=null&node_id=null` and not 209.
  it.each([
    ['TV channel', bare('101'), 'http://s/link/tv_channel?id=101&is_audio=0'],
    ['column live', bare('303'), 'http://s/link/tv_live?id=303&is_audio=0'],
    ['recommended', bare('c9'), 'http://s/link/tv_recommend?id=c9'],
    ['video list', bare('v9'), 'http://s/link/tv_recommend?id=v9'],
    ['audio list', bare('a9'), 'http://s/link/radio_recommend?id=a9'],
    ['看广播', bare('209'), 'http://s/link/radio_look?id=null&node_id=null'],
  ])('a %s tile whose record has nothing to play opens its link as before', async (kind, item, link) => {
    await tap(kind, item);
    expect(services.opened).toEqual([link]);
    // The fallback replaces playing: opening the link must not start the player as well.
    expect(player.asked).toEqual([]);
  });
});

describe('inside a host, a tap opens exactly the configured link', () => {
  beforeEach(() => {
    globals.isAppFactory = true;
  });

  // These are the records that played standalone, complete with addresses. Only the flag has
  // changed, so the links show that the mode decides and not the record.
  it.each([
    ['TV channel', channel, 'http://s/link/tv_channel?id=101&is_audio=0'],
    ['column live', channel, 'http://s/link/tv_live?id=101&is_audio=0'],
    ['recommended', video, 'http://s/link/tv_recommend?id=v1'],
    ['video list', video, 'http://s/link/tv_recommend?id=v1'],
    ['audio list', audio, 'http://s/link/radio_recommend?id=a1'],
    ['audio recommendation', audio, 'http://s/link/radio_recommend?id=a1'],
    ['看广播', frequency, 'http://s/link/radio_look?id=9202&node_id=5'],
  ])('a %s tile opens its configured link (%#)', async (kind, item, link) => {
    await tap(kind, item);
    expect(services.opened).toEqual([link]);
    // The link is all that may happen here: no sound in the module's player, no call to the host
    // and no floating bar.
    expect(player.asked).toEqual([]);
    expect(services.hostCalls).toEqual([]);
    expect(document.querySelector('.lumo-audio-bar')).toBeNull();
  });
});
