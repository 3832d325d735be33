/*
 * Checks what becomes of requests that were sent before the module ran. Each test puts a table of
 * address, pending answer and `stop` on the window, lets `startFirstLoads` compare it with what
 * the configuration asks for, and then usually asks through `getNetData` as a page would. A body's
 * `from` tells whether the page's script or the module's own `fetch` supplied it, and `stopped`
 * collects the addresses given up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadAssetText } from '../../../platform/asset_bundle';
import { START_FETCHES_KEY } from '../../../platform/start_fetches';
import { globals } from '../../constants/variable';
import { useStandaloneConfigs } from '../host.testkit';
import { isMap } from '../values';
import { clearEarlyAnswers } from './early_answers';
import { type FirstLoads, startFirstLoads } from './first_loads';
import { type DataRespose, getNetData } from './request_util';

// The module's page sends the start page's requests from its own script, before any module code;
// these tests play that script by putting its table on the window, as it does.
const MAIN = {
  thirdparty: { kzvApiKey: { android_appid: 'A1', android_appkey: 'K1' } },
  customer_id: 'C1',
  customer_key: 'CK1',
  baseset: { city: 'c' },
};
/**
 * The sign "ds" is the key under which `beforeEach` supplies the module's configuration.
 */
const ROUTE = 'page?{"sign":"ds"}';
/**
 * The parameters stand in the order `standaloneHttpParams` adds them, since addresses are compared
 * as whole strings. There is no "access_token", so this is the address of a user who is not signed
 * in.
 */
const completed = (url: string) => `${url}?appid=A1&appkey=K1&custom_appid=C1&custom_appkey=CK1&city_name=c`;
const api = (m: Record<string, unknown>) => (isMap(m.api) ? m.api : {});
const loads: FirstLoads = (m) => [String(api(m).a)];
const json = (body: unknown) =>
  new Response(JSON.stringify(body), { headers: { 'content-type': 'application/json' } });
const respose = () => ({ onSuccess: vi.fn(), onError: vi.fn() }) satisfies DataRespose;

let moduleJson: Record<string, unknown>;
let fetchMock: ReturnType<typeof vi.fn<(url: string) => Promise<Response>>>;
let stopped: string[];

/** Puts what the page's script would have sent for `urls` on the window. */
function pageSent(urls: string[]): void {
  const table: Record<string, unknown> = {};
  for (const url of urls)
    table[url] = { answer: Promise.resolve(json({ from: 'page', url })), stop: () => stopped.push(url) };
  // The table is set directly and not through `vi.stubGlobal`, so `afterEach` has to delete it
  // itself.
  (globalThis as Record<string, unknown>)[START_FETCHES_KEY] = table;
}

beforeEach(() => {
  // Early answers are kept outside the tests, and the tests share addresses: one left over could
  // be taken by the next test in place of its own.
  clearEarlyAnswers();
  stopped = [];
  moduleJson = { api: { a: 'http://s/api/a' } };
  fetchMock = vi.fn(async (url: string) => json({ from: 'module', url }));
  vi.stubGlobal('fetch', fetchMock);
  // The function reads `moduleJson` when it is called, so a test can still replace the
  // configuration before `startFirstLoads`.
  useStandaloneConfigs(() => ({ main: MAIN, ds: moduleJson }));
  globals.isAppFactory = false;
  globals.settingUserToken = undefined;
});

afterEach(() => {
  delete (globalThis as Record<string, unknown>)[START_FETCHES_KEY];
  vi.unstubAllGlobals();
});

describe('the requests the page sent before the module ran', () => {
  it('are taken by the page that asks once the configuration names the same address', async () => {
    pageSent([completed('http://s/api/a')]);
    // This has to finish before the page asks: `getNetData` looks once for an early answer and
    // otherwise sends its own request.
    await startFirstLoads(ROUTE, loads);
    const r = respose();
    await getNetData({}, 'http://s/api/a', r);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(stopped).toEqual([]);
    // There is one delivery, marked false for "not from the store", because no stored copy exists
    // to be delivered first.
    expect(r.onSuccess.mock.calls).toEqual([
      [false, completed('http://s/api/a'), { from: 'page', url: completed('http://s/api/a') }],
    ]);
  });

  // The first change alters the path, the second only adds "access_token=t". Either way the
  // completed address is no longer the one the page sent.
  it.each<[string, () => void, string]>([
    ['the configuration names another address', () => (moduleJson = { api: { a: 'http://s/api/a2' } }), 'a2'],
    ['a signed-in user completes the address differently', () => (globals.settingUserToken = 't'), 'a'],
  ])('are stopped when %s, and the right request goes out', async (_name, change, path) => {
    pageSent([completed('http://s/api/a')]);
    change();
    await startFirstLoads(ROUTE, loads);
    expect(stopped).toEqual([completed('http://s/api/a')]);
    const r = respose();
    await getNetData({}, `http://s/api/${path}`, r);
    // One call in all: whether the first loads or the page sends the right address, it must not go
    // out twice.
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(r.onSuccess.mock.calls[0][2].from).toBe('module');
    expect(r.onSuccess.mock.calls[0][1]).not.toBe(completed('http://s/api/a'));
  });

  it("one that never answers fails on the client's time-out and is stopped, as the module's own would", async () => {
    vi.useFakeTimers();
    try {
      const url = completed('http://s/api/a');
      // This entry is written by hand because `pageSent` gives answers that are already resolved,
      // while this one must stay pending.
      (globalThis as Record<string, unknown>)[START_FETCHES_KEY] = {
        [url]: { answer: new Promise<Response>(() => {}), stop: () => stopped.push(url) },
      };
      await startFirstLoads(ROUTE, loads);
      const r = respose();
      // Not awaited yet: the promise can settle only after the clock below has been moved.
      const asked = getNetData({}, 'http://s/api/a', r);
      // 6000 ms lies beyond the 5000 ms time-outs of `getHttpClient`. The async form also lets
      // promise callbacks run between timers.
      await vi.advanceTimersByTimeAsync(6000);
      await asked;
      expect(stopped).toEqual([url]);
      expect(r.onSuccess).not.toHaveBeenCalled();
      expect(r.onError).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('are stopped in a host, where requests go over the bridge', async () => {
    pageSent([completed('http://s/api/a')]);
    // Only the route differs from the first test: it carries "id" in place of "sign", and that
    // makes this start one in a host.
    await startFirstLoads('page?{"id":"1"}', loads);
    expect(stopped).toEqual([completed('http://s/api/a')]);
  });

  it('give a packaged file to its first read, once', async () => {
    const win = {
      fetch: vi.fn(async () => new Response('module copy')),
      document: { baseURI: 'http://m/app/index.html' },
      [START_FETCHES_KEY]: {
        'http://m/app/assets/x.yaml': { answer: Promise.resolve(new Response('page copy')), stop: () => {} },
      },
    };
    expect(await loadAssetText('assets/x.yaml', win)).toBe('page copy');
    expect(win.fetch).not.toHaveBeenCalled();
    // The table has no entry for this file, so the read falls back to the window's `fetch`.
    expect(await loadAssetText('assets/y.yaml', win)).toBe('module copy');
  });
});
