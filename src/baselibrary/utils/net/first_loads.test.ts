import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeHost } from '../../../platform/bridge/fake_hosts';
import { globals } from '../../constants/variable';
import { argumentsOf, configInfo, useFakeHost, useStandaloneConfigs } from '../host.testkit';
import { isMap } from '../values';
import { clearEarlyAnswers, EARLY_ANSWER_KEEP_MS } from './early_answers';
import { type FirstLoads, startFirstLoads } from './first_loads';
import { type DataRespose, getNetData } from './request_util';

const MAIN = {
  thirdparty: { kzvApiKey: { android_appid: 'A1', android_appkey: 'K1' } },
  customer_id: 'C1',
  customer_key: 'CK1',
  baseset: { city: 'c' },
};
const ROUTE = 'page?{"sign":"ds"}';
const api = (m: Record<string, unknown>) => (isMap(m.api) ? m.api : {});
const loads: FirstLoads = (m) => [String(api(m).a), String(api(m).b)];
let moduleJson: Record<string, unknown>;
let configs: () => Record<string, unknown>;
let readConfig: ReturnType<typeof useStandaloneConfigs>;
let host: FakeHost;
let fetchMock: ReturnType<typeof vi.fn<(url: string) => Promise<Response>>>;
let log: ReturnType<typeof vi.spyOn>;

const completed = (url: string) => `${url}?appid=A1&appkey=K1&custom_appid=C1&custom_appkey=CK1&city_name=c`;
const respose = () => ({ onSuccess: vi.fn(), onError: vi.fn() }) satisfies DataRespose;
const lines = () => log.mock.calls.map((c: unknown[]) => String(c[0]));
const json = (body: unknown) =>
  new Response(JSON.stringify(body), { headers: { 'content-type': 'application/json' } });

beforeEach(() => {
  clearEarlyAnswers();
  moduleJson = { api: { a: 'http://s/api/a', b: 'http://s/api/b' } };
  let served = 0;
  fetchMock = vi.fn(async (url: string) => json({ url, served: ++served }));
  vi.stubGlobal('fetch', fetchMock);
  configs = () => ({ main: MAIN, ds: moduleJson });
  readConfig = useStandaloneConfigs(() => configs());
  host = useFakeHost();
  globals.isAppFactory = false;
  globals.settingUserToken = undefined;
  globals.openDebugLog = true;
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  globals.openDebugLog = false;
});

describe('first loads sent ahead of the page, standalone', () => {
  it('go out at once and are taken by the page with the log lines and callbacks of a plain request', async () => {
    await startFirstLoads(ROUTE, loads);
    expect(fetchMock.mock.calls.map((c) => c[0])).toEqual([
      completed('http://s/api/a'),
      completed('http://s/api/b'),
    ]);
    expect(lines()).toEqual([]);
    const early = respose();
    await getNetData({}, 'http://s/api/a', early);
    expect(fetchMock).toHaveBeenCalledTimes(2);
    const earlyLines = lines();

    // The same request made without any early answer, for comparison.
    clearEarlyAnswers();
    log.mockClear();
    const plain = respose();
    await getNetData({}, 'http://s/api/a', plain);
    expect(fetchMock).toHaveBeenCalledTimes(3);
    expect(earlyLines).toEqual(lines());
    expect(earlyLines).toEqual([
      expect.stringContaining('flutter  http-getNetDate:http://s/api/a?appid=A1&'),
    ]);
    expect(early.onSuccess.mock.calls).toEqual([
      [false, completed('http://s/api/a'), { url: completed('http://s/api/a'), served: 1 }],
    ]);
    expect(plain.onSuccess.mock.calls[0][2].served).toBe(3);
  });

  it.each<[string, () => void, string, number]>([
    ['the same address a second time', () => {}, 'http://s/api/a', 2],
    ['an address it was not sent for', () => {}, 'http://s/api/c', 1],
    [
      'an address a signed-in user completes differently',
      () => (globals.settingUserToken = 't'),
      'http://s/api/a',
      1,
    ],
  ])('are not used for %s: that request goes out itself', async (_name, change, url, asks) => {
    await startFirstLoads(ROUTE, loads);
    for (let i = 1; i < asks; i++) await getNetData({}, url, respose());
    change();
    const before = fetchMock.mock.calls.length;
    const r = respose();
    await getNetData({}, url, r);
    expect(fetchMock.mock.calls.length).toBe(before + 1);
    expect(r.onSuccess.mock.calls[0][2].served).toBe(before + 1);
  });

  it('leave a configuration changed meanwhile to fetch what it names', async () => {
    await startFirstLoads(ROUTE, loads);
    moduleJson = { api: { a: 'http://s/api/a2', b: 'http://s/api/b' } };
    const r = respose();
    await getNetData({}, String(api(moduleJson).a), r);
    expect(fetchMock.mock.calls.at(-1)?.[0]).toBe(completed('http://s/api/a2'));
    expect(r.onSuccess.mock.calls[0][2].url).toBe(completed('http://s/api/a2'));
  });

  it('are dropped when no page takes them soon after they arrived', async () => {
    vi.useFakeTimers();
    await startFirstLoads(ROUTE, loads);
    await vi.advanceTimersByTimeAsync(EARLY_ANSWER_KEEP_MS + 1);
    const r = respose();
    await getNetData({}, 'http://s/api/a', r);
    expect(fetchMock).toHaveBeenCalledTimes(3);
    expect(r.onSuccess.mock.calls[0][2].served).toBe(3);
  });

  it('hand a failed answer to the page, which reports it as it reports any failure', async () => {
    fetchMock.mockImplementation(async () => {
      throw new TypeError('Failed to fetch');
    });
    await startFirstLoads(ROUTE, loads);
    const r = respose();
    await getNetData({}, 'http://s/api/a', r);
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(r.onError.mock.calls).toEqual([[-1, '网络异常']]);
  });

  it.each([
    ['no first loads', 'page?{"sign":"ds"}', undefined],
    ['no sign', 'page?{"id":"1"}', loads],
    ['a sign without configuration', 'page?{"sign":"none"}', loads],
  ])('send nothing for a page with %s', async (_name, route, firstLoads) => {
    configs = () => ({ main: MAIN });
    await startFirstLoads(route, firstLoads);
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('first loads sent ahead of the page, in the host', () => {
  it('ask for the main and the module configuration together, not one after the other', async () => {
    const asked: string[] = [];
    const answers: Array<() => void> = [];
    const read = readConfig.getMockImplementation();
    readConfig.mockImplementation(
      (path) =>
        new Promise((done) => {
          asked.push(path);
          answers.push(() => done(read!(path)));
        }),
    );
    const sent = startFirstLoads(ROUTE, loads);
    await Promise.resolve();
    expect(asked).toEqual(['assets/data/main.json', 'assets/data/module_ds.json']);
    for (const answer of answers) answer();
    await sent;
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it('go over the bridge once and the page takes the reply with the same log line', async () => {
    globals.isAppFactory = true;
    host = useFakeHost({
      getConfigInfo: configInfo(() => configs()),
      getAppFactoryNetData: ({ url }) => JSON.stringify({ url }),
    });
    await startFirstLoads(ROUTE, loads);
    const gets = () => argumentsOf(host, 'getAppFactoryNetData');
    expect(gets()).toEqual([
      { type: 'get', url: 'http://s/api/a?', params: {} },
      { type: 'get', url: 'http://s/api/b?', params: {} },
    ]);
    const r = respose();
    await getNetData({}, 'http://s/api/b', r);
    expect(gets()).toHaveLength(2);
    expect(lines()).toEqual(['flutter  app-getNetDate:http://s/api/b?']);
    expect(r.onSuccess.mock.calls).toEqual([[false, 'http://s/api/b?', { url: 'http://s/api/b?' }]]);
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
