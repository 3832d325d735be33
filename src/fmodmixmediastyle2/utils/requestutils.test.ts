/*
 * Checks how request addresses are built, how a load resolves, and how a schedule day is filled
 * and reported. Requests go through held fake services: a call is recorded in `net` and stays open
 * until the test plays the server, through the recorded callbacks or through `net.answer` and
 * `net.nothing`. This lets a test look at the state between asking and answering. `net` and `page`
 * are rebuilt before each test, so indexes into `calls()` start at 0 again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ModuleBean } from '../../baselibrary/beans/modulebean';
import type { DataRespose } from '../../baselibrary/utils/net/data_response';
import { fakeServices } from '../../baselibrary/widget/services/fake_services.testkit';
import { MixMediaLiveBean } from '../beans/mixmedia_live_bean';
import { ProgramBeanPlay } from '../beans/mixmedia_program_bean';
import { type HeldRequests, heldRequests } from './held_requests.testkit';
import {
  channelAllParams,
  getMixMediaUrl,
  getProgramNetData,
  loadMixMediaData,
  MixMediaApi,
  offsetParams,
  programParams,
} from './requestutils';

/**
 * There is no entry for `guangboChannel`, so its address comes out as a bare '?'. `column` already
 * holds a query, so parameters join it with '&'.
 */
const moduleJson = {
  api: {
    channel: 'http://s/api/channel',
    channel_all: 'http://s/api/channel_all',
    program: 'http://s/api/program',
    column: 'http://s/api/column?type=tv',
  },
};
const bean = new ModuleBean({ sign: 'ds', moduleJson });

/**
 * A save time of 72 gives three schedule days, with index 2 as today; the zones and bounds below
 * rest on that count. `json` is spread last, so a case can override the id or the save time.
 */
function channel(json: Record<string, unknown> = {}) {
  return new MixMediaLiveBean({ id: '7', save_time: '72', ...json });
}

/**
 * The search for the live programme runs from the end and takes the first with `zhi_play` '1': it
 * passes d and stops at c, although b is live too. Cut to the first two entries, the answer is b.
 */
const programmes = [
  { id: 'a', zhi_play: '0', display: '1' },
  { id: 'b', zhi_play: '1', display: '0' },
  { id: 'c', zhi_play: '1', display: '0' },
  { id: 'd', zhi_play: '0', display: '0' },
];

// The requests wait for the test; the page asking carries the services they go through.
let net: HeldRequests;
let page: { services: ReturnType<typeof fakeServices> };
/**
 * A function, because `net` is replaced before each test and must be read at call time.
 */
const calls = () => net.asked;

beforeEach(() => {
  net = heldRequests();
  page = { services: fakeServices({ requests: net.requests }) };
});

describe('endpoint addresses', () => {
  // The zone is the index minus the day count plus one: with three days, index 2 gives 0 and index
  // 0 gives -2.
  it.each([
    ['channel without parameters', MixMediaApi.channel, undefined, 'http://s/api/channel?'],
    ['column with a query of its own', MixMediaApi.column, undefined, 'http://s/api/column?type=tv'],
    [
      'channel_all of a node',
      MixMediaApi.channelAll,
      channelAllParams('2'),
      'http://s/api/channel_all?node_id=2',
    ],
    ['channel_all without a node', MixMediaApi.channelAll, channelAllParams(''), 'http://s/api/channel_all?'],
    [
      'channel_all with node "null"',
      MixMediaApi.channelAll,
      channelAllParams('null'),
      'http://s/api/channel_all?',
    ],
    [
      'program for today',
      MixMediaApi.program,
      programParams(channel(), 2),
      'http://s/api/program?channel_id=7&zone=0',
    ],
    [
      'program for the oldest day',
      MixMediaApi.program,
      programParams(channel(), 0),
      'http://s/api/program?channel_id=7&zone=-2',
    ],
    [
      'program of a channel without id',
      MixMediaApi.program,
      programParams(channel({ id: '' }), 2),
      'http://s/api/program?zone=0',
    ],
    ['a paged list', MixMediaApi.column, offsetParams(20), 'http://s/api/column?type=tv&offset=20'],
    ['an address not configured', MixMediaApi.guangboChannel, undefined, '?'],
  ])('%s', (_label, path, params, url) => {
    expect(getMixMediaUrl(moduleJson, path, params)).toBe(url);
  });
});

describe('loadMixMediaData', () => {
  it.each([
    ['a body', (r: DataRespose) => r.onSuccess(false, 'u', { dspd: [] }), { data: { dspd: [] } }],
    [
      'a failure',
      (r: DataRespose) => r.onError?.(-1, '网络异常'),
      { error: { code: -1, message: '网络异常' } },
    ],
    ['nothing', () => {}, {}],
  ])('answers %s once the pipeline has finished', async (_label, deliver, expected) => {
    let result: unknown;
    void loadMixMediaData(page, 'http://s/api/channel?').then((r) => {
      result = r;
    });
    deliver(calls()[0].respose);
    await Promise.resolve();
    // The callback has already run here, yet the load must stay pending until `net.nothing(0)`
    // ends the request; settling on the first delivery would let a stored copy win over the fresh
    // answer.
    expect(result).toBeUndefined();
    net.nothing(0);
    await vi.waitFor(() => expect(result).toEqual(expected));
  });

  it("takes the server's answer over the stored copy delivered before it", async () => {
    const pending = loadMixMediaData(page, 'http://s/api/channel?');
    net.answer(0, { dspd: ['stored'] }, true);
    net.answer(0, { dspd: ['fresh'] });
    expect(await pending).toEqual({ data: { dspd: ['fresh'] } });
  });
});

describe('getProgramNetData', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('loads an empty day once, fills it, and reports the later of two live programmes', async () => {
    const ch = channel();
    const callback = vi.fn();
    await getProgramNetData(page, bean, ch, 2, callback);
    expect(calls().map((c) => c.url)).toEqual(['http://s/api/program?channel_id=7&zone=0']);
    calls()[0].respose.onSuccess(false, '', programmes);
    expect(ch.columns[2].data.map((p) => p.id)).toEqual(['a', 'b', 'c', 'd']);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback.mock.calls[0][0]).toBe(true);
    expect(callback.mock.calls[0][1]).toBeUndefined();
    expect(callback.mock.calls[0][2].id).toBe('c');
    expect(callback.mock.calls[0][2].play).toBe(ProgramBeanPlay.zhiplay);

    // Loaded before: answered from the day, no second request.
    await getProgramNetData(page, bean, ch, 2, callback);
    expect(calls()).toHaveLength(1);
    expect(callback).toHaveBeenCalledTimes(2);
    expect(callback.mock.calls[1][2].id).toBe('c');
  });

  // The three answers leave different states: a body that is no list is dropped and the day stays
  // empty, a list without a live programme fills the day but reports nothing, and a failure calls
  // back with `true` and no programme.
  it.each([
    ['a body that is not a list', (r: DataRespose) => r.onSuccess(false, '', { list: programmes }), 0, []],
    ['a day with nothing on air', (r: DataRespose) => r.onSuccess(false, '', [programmes[0]]), 0, ['a']],
    ['a failed request', (r: DataRespose) => r.onError?.(500, 'x'), 1, []],
  ])('after %s calls back %i times', async (_label, deliver, times, ids) => {
    const ch = channel();
    const callback = vi.fn();
    await getProgramNetData(page, bean, ch, 1, callback);
    deliver(calls()[0].respose);
    expect(callback).toHaveBeenCalledTimes(times);
    if (times) expect(callback).toHaveBeenCalledWith(true, undefined, undefined);
    expect(ch.columns[1].data.map((p) => p.id)).toEqual(ids);
  });

  // The bounds check stops the first three: with three days index 3 is too high, and with none
  // even index 0 is. The last returns earlier, before an address is built.
  it.each([
    ['a negative day', channel(), -1, bean],
    ['a day past today', channel(), 3, bean],
    ['a channel without days', channel({ save_time: '' }), 0, bean],
    ['an empty module configuration', channel(), 2, new ModuleBean({ sign: 'ds', moduleJson: {} })],
  ])('requests nothing for %s', async (_label, ch, index, moduleBean) => {
    const callback = vi.fn();
    await getProgramNetData(page, moduleBean, ch, index, callback);
    expect(calls()).toEqual([]);
    expect(callback).not.toHaveBeenCalled();
  });

  it('does not wait for its request, and a second call while it runs starts another', async () => {
    const ch = channel();
    const callback = vi.fn();
    await getProgramNetData(page, bean, ch, 2, callback);
    // The day stays empty until an answer arrives, so this call passes the same length check and
    // asks again.
    await getProgramNetData(page, bean, ch, 2, callback);
    expect(calls()).toHaveLength(2);
    // Answered in reverse order: the second request reports b, then the first reports c. The day
    // ends with four entries, not six, because an answer replaces the list and does not append to
    // it.
    calls()[1].respose.onSuccess(false, '', programmes.slice(0, 2));
    calls()[0].respose.onSuccess(false, '', programmes);
    expect(ch.columns[2].data).toHaveLength(4);
    expect(callback.mock.calls.map((c) => c[2].id)).toEqual(['b', 'c']);
  });
});
