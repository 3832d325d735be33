import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ModuleBean } from '../../baselibrary/beans/modulebean';
import { loadTapCode } from '../../baselibrary/utils/tap_code';
import { MixMediaLiveBean } from '../beans/mixmedia_live_bean';

const host = vi.hoisted(() => ({ links: [] as string[], shares: [] as unknown[], audio: [] as unknown[] }));
vi.mock('../../baselibrary/utils/go_link', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../baselibrary/utils/go_link')>()),
  goLink: vi.fn(async (_context: unknown, link: string) => {
    host.links.push(link);
  }),
}));
vi.mock('../../baselibrary/utils/native_commands', () => ({
  shareTo: (map: unknown) => host.shares.push(map),
  playAudio: (map: unknown) => host.audio.push(map),
}));

import {
  channelShareTo,
  listenItemGoToDetail,
  loadPlayCode,
  lookItemGoToDetail,
  radioRecommendGoToDetail,
  showAudioWindow,
  tvRecommendGoToDetail,
} from './utils';

// The play page brings the play code with it; calls through here come after it has arrived.
beforeAll(() => Promise.all([loadPlayCode(), loadTapCode()]));

function beanWith(attrs: Record<string, string>, sign = 'ds') {
  return new ModuleBean({ sign, moduleJson: { attrs } });
}

const item = new MixMediaLiveBean({
  id: '12',
  node_id: '3',
  name: '新闻',
  video: { id: 'v9', node_id: 'n2' },
});
const noVideo = new MixMediaLiveBean({ id: '13', node_id: '3' });

beforeEach(() => {
  host.links.length = 0;
  host.shares.length = 0;
  host.audio.length = 0;
});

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
    await open(undefined, beanWith(attrs), record);
    expect(host.links).toEqual([link]);
  });

  it.each([
    ['TV recommendation', tvRecommendGoToDetail],
    ['radio recommendation', radioRecommendGoToDetail],
    ['look', lookItemGoToDetail],
  ])('%s does nothing without a configured link', async (_label, open) => {
    await open(undefined, beanWith({ tvRecommendLink: '', radioLookLink: 'null' }), item);
    expect(host.links).toEqual([]);
  });

  it('listen opens the play page of this module under the same sign', async () => {
    await listenItemGoToDetail(undefined, beanWith({}, 'gb'), item);
    expect(host.links).toEqual([
      'modmixmediastyle2/modmixmediastyle2radioplay?{"id":"12","node_id":"3","sign":"gb"}',
    ]);
  });
});

describe('host requests', () => {
  const picture = { url: 'http://s/pic.png' };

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
  ])('sharing %s sends only the entries with values', (_label, json, map) => {
    channelShareTo(new MixMediaLiveBean(json));
    expect(host.shares).toEqual([map]);
  });

  it.each([
    [true, 'open'],
    [false, 'close'],
  ])('the audio window %s', (open, value) => {
    showAudioWindow(open);
    expect(host.audio).toEqual([{ showAudioWindow: value }]);
  });
});
