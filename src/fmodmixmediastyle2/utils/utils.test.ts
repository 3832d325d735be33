/*
 * Checks what leaves the module when a tile is tapped, a channel is shared or the audio window
 * changes. Link tests pass a view whose fake services record the opened addresses; host tests read
 * the calls a fake iOS host received over the bridge. Code fetched on demand is loaded once up
 * front, while the view, host and bridge are new for each test. With `isAppFactory` set, taps open
 * configured links and do not play in the module.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ModuleBean } from '../../baselibrary/beans/modulebean';
import { globals } from '../../baselibrary/constants/variable';
import { loadHostSide } from '../../baselibrary/utils/channel/host_link';
import { loadTapCode } from '../../baselibrary/utils/tap_code';
import { type FakeServices, fakeServices } from '../../baselibrary/widget/services/fake_services.testkit';
import { createBridge, setBridge } from '../../platform/bridge';
import { type FakeHost, fakeHost } from '../../platform/bridge/fake_hosts';
import { MixMediaLiveBean } from '../beans/mixmedia_live_bean';
import { channelShareTo, loadPlayCode, showAudioWindow } from './play_calls';
import { listenItemGoToDetail, lookItemGoToDetail } from './radio_links';
import { radioRecommendGoToDetail, tvRecommendGoToDetail } from './utils';

// The play page brings the play code with it; calls through here come after it has arrived. The
// host-only code is fetched at start inside a host.
beforeAll(() => Promise.all([loadPlayCode(), loadTapCode(), loadHostSide()]));

// The view a tap came from, carrying the services it was built with.
let tappedView: { services: FakeServices };
let host: FakeHost;
/**
 * A timer turn comes after the queued promise callbacks, so a request sent through promises has
 * reached `host.calls` by then.
 */
const later = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  tappedView = { services: fakeServices() };
  host = fakeHost('ios');
  setBridge(createBridge(host.win));
  // Inside a host, which these requests are for.
  globals.isAppFactory = true;
});
afterAll(() => {
  // The bridge is shared state and would outlive these tests if it were not cleared.
  setBridge(undefined);
});

/** What the host was sent, by method. */
const sent = (method: string) => host.calls.filter((c) => c.method === method).map((c) => c.arguments);

/**
 * Puts the links under `attrs`, where paths such as 'attrs/tvRecommendLink' look them up.
 */
function beanWith(attrs: Record<string, string>, sign = 'ds') {
  return new ModuleBean({ sign, moduleJson: { attrs } });
}

/**
 * The video has ids of its own: look sends v9 and n2, while the recommendations and listen send
 * the channel's 12.
 */
const item = new MixMediaLiveBean({
  id: '12',
  node_id: '3',
  name: '新闻',
  video: { id: 'v9', node_id: 'n2' },
});
/**
 * Without a video both ids are null and are still sent, as the text 'null' in the query.
 */
const noVideo = new MixMediaLiveBean({ id: '13', node_id: '3' });

describe('link operations', () => {
  it.each([
    [
      'TV recommendation',
      tvRecommendGoToDetail,
      { tvRecommendLink: 'http://s/rec' },
      item,
      'http://s/rec?id=12',
    ],
    [
      'TV recommendation with a query already',
      tvRecommendGoToDetail,
      { tvRecommendLink: 'http://s/rec?from=tv' },
      item,
      'http://s/rec?from=tv&id=12',
    ],
    [
      'radio recommendation',
      radioRecommendGoToDetail,
      { radioRecommendLink: 'http://s/r' },
      item,
      'http://s/r?id=12',
    ],
    ['look', lookItemGoToDetail, { radioLookLink: 'http://s/look' }, item, 'http://s/look?id=v9&node_id=n2'],
    [
      'look without a video',
      lookItemGoToDetail,
      { radioLookLink: 'http://s/look' },
      noVideo,
      'http://s/look?id=null&node_id=null',
    ],
  ])('%s opens its configured link with the parameters', async (_label, open, attrs, record, link) => {
    await open(tappedView, beanWith(attrs), record);
    expect(tappedView.services.opened).toEqual([link]);
  });

  it.each([
    ['TV recommendation', tvRecommendGoToDetail],
    ['radio recommendation', radioRecommendGoToDetail],
    ['look', lookItemGoToDetail],
  ])('%s does nothing without a configured link', async (_label, open) => {
    // The radio recommendation link is missing altogether and the look link holds the text 'null';
    // both count as not configured, so the call resolves without opening anything.
    await open(tappedView, beanWith({ tvRecommendLink: '', radioLookLink: 'null' }), item);
    expect(tappedView.services.opened).toEqual([]);
  });

  it('listen opens the play page of this module under the same sign', async () => {
    // No link is configured here, because listen uses a fixed route. The bean's sign joins the
    // parameters, which travel as JSON after the '?'.
    await listenItemGoToDetail(tappedView, beanWith({}, 'gb'), item);
    expect(tappedView.services.opened).toEqual([
      'modmixmediastyle2/modmixmediastyle2radioplay?{"id":"12","node_id":"3","sign":"gb"}',
    ]);
  });
});

describe('host requests', () => {
  const picture = { url: 'http://s/pic.png' };

  // A content address needs at least two characters: '#' is dropped and 'ab' is kept. A programme
  // whose text is 'null' is left out like a missing one.
  it.each([
    [
      'a full channel',
      { name: '新闻', cur_program: { program: '午间' }, indexpic: picture, content_url: 'http://s/c' },
      { title: '新闻', brief: '午间', imageLink: 'http://s/pic.png', contentUrl: 'http://s/c' },
    ],
    [
      'a one-character content address',
      { name: '新闻', cur_program: { program: '午间' }, indexpic: picture, content_url: '#' },
      { title: '新闻', brief: '午间', imageLink: 'http://s/pic.png' },
    ],
    [
      'empty name and programme',
      { name: '', cur_program: { program: 'null' }, indexpic: picture, content_url: 'ab' },
      { imageLink: 'http://s/pic.png', contentUrl: 'ab' },
    ],
    ['no programme and no picture', { name: '新闻' }, { title: '新闻' }],
  ])('sharing %s sends only the entries with values', async (_label, json, map) => {
    channelShareTo(new MixMediaLiveBean(json));
    await later();
    expect(sent('shareTo')).toEqual([map]);
  });

  it.each([
    [true, 'open'],
    [false, 'close'],
  ])('the audio window %s', async (open, value) => {
    showAudioWindow(open);
    await later();
    // Comparing the whole list also proves that a single call was sent.
    expect(sent('playAudio')).toEqual([{ showAudioWindow: value }]);
  });
});
