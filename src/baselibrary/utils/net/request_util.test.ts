import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeHost } from '../../../platform/bridge/fake_hosts';
import { globals } from '../../constants/variable';
import { getConfgMap } from '../config_store';
import { clearToasts, shownToasts, useFakeHost, useStandaloneConfigs } from '../host.testkit';
import { loadTapCode } from '../tap_code';
import { answer, catchLog, hang, MAIN, MAIN_PARAMS, respose, stubFetch } from './request.testkit';
import { getHttpClient, getNetData } from './request_util';

// The start fetches the tap code (toasts, links a reply opens) after the first content.
beforeAll(() => loadTapCode());

let fetch: ReturnType<typeof stubFetch>;
let configs: Record<string, unknown>;
let readConfig: ReturnType<typeof useStandaloneConfigs>;
let host: FakeHost;

beforeEach(() => {
  fetch = stubFetch();
  configs = { main: MAIN };
  readConfig = useStandaloneConfigs(() => configs);
  // No request may reach a host standalone; one that did would be recorded here.
  host = useFakeHost();
  globals.isAppFactory = false;
  globals.settingUserToken = undefined;
  globals.openDebugLog = false;
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  clearToasts();
  globals.openDebugLog = false;
});

describe('getNetData, standalone', () => {
  it.each<[string, string | undefined, string]>([
    ['http://s/api/list', undefined, `http://s/api/list?${MAIN_PARAMS}`],
    ['https://s/api/list?offset=20', 'tok', `https://s/api/list?offset=20&${MAIN_PARAMS}&access_token=tok`],
    [
      'http://s/a?appid=1&appkey=2',
      'tok',
      'http://s/a?appid=1&appkey=2&custom_appid=C1&custom_appkey=CK1&city_name=北京&access_token=tok',
    ],
    // "custom_appid" contains "appid": a plain substring test.
    [
      'http://s/a?custom_appid=9',
      '',
      'http://s/a?custom_appid=9&appkey=K1&custom_appid=C1&custom_appkey=CK1&city_name=北京',
    ],
  ])('%s (token %s) is fetched as %s and delivered', async (url, token, completed) => {
    globals.settingUserToken = token;
    answer(fetch, '{"list":[{"id":1}]}');
    const r = respose();
    await getNetData({}, url, r);
    expect(fetch).toHaveBeenCalledOnce();
    expect(fetch.mock.calls[0][0]).toBe(completed);
    expect(r.onSuccess.mock.calls).toEqual([[false, completed, { list: [{ id: 1 }] }]]);
    expect(r.onError).not.toHaveBeenCalled();
    expect(host.calls).toEqual([]);
  });

  it.each([
    ['already read', true],
    ['still to be read', false],
  ])('with the main configuration %s the request goes out in the same turn: %s', async (_state, sameTurn) => {
    if (sameTurn) await getConfgMap('main');
    answer(fetch, '{"a":1}');
    const r = respose();
    const done = getNetData({}, 'http://s/api/list', r);
    // Nothing has been awaited yet: a page that renders next does not hold the request back.
    expect(fetch.mock.calls.length).toBe(sameTurn ? 1 : 0);
    await done;
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([`http://s/api/list?${MAIN_PARAMS}`]);
    expect(r.onSuccess.mock.calls).toEqual([[false, expect.any(String), { a: 1 }]]);
  });

  it('without a main configuration the pairs are sent empty', async () => {
    configs = {};
    answer(fetch, '[1,2]');
    const r = respose();
    await getNetData({}, 'http://s/x', r);
    expect(r.onSuccess).toHaveBeenCalledExactlyOnceWith(
      false,
      'http://s/x?appid=&appkey=&custom_appid=&custom_appkey=&city_name=',
      [1, 2],
    );
  });

  it.each(['', 'HTTP://s/api', 'Https://s/api', 'www.s.com/api', 'ftp://s/api', '/api/list', 'null'])(
    '"%s" ends at once without a request or a callback',
    async (url) => {
      const r = respose();
      await getNetData({}, url, r);
      expect(fetch).not.toHaveBeenCalled();
      expect(readConfig).not.toHaveBeenCalled();
      expect(r.onSuccess).not.toHaveBeenCalled();
      expect(r.onError).not.toHaveBeenCalled();
    },
  );

  it.each<[string, () => void, number, string, boolean]>([
    [
      'an HTTP 404',
      () => answer(fetch, '{"error":"no"}', 404, 'application/json', 'Not Found'),
      404,
      '数据异常',
      true,
    ],
    [
      'an HTTP 500 without reason phrase',
      () => answer(fetch, 'x', 500, 'text/plain', ''),
      500,
      '数据异常',
      true,
    ],
    [
      'a network failure',
      () => fetch.mockRejectedValue(new TypeError('Failed to fetch')),
      -1,
      '网络异常',
      false,
    ],
  ])('%s reports %s with %s', async (_name, arrange, code, message, toasted) => {
    arrange();
    const r = respose();
    await getNetData({}, 'http://s/api', r);
    expect(r.onError.mock.calls).toEqual([[code, message]]);
    expect(r.onSuccess).not.toHaveBeenCalled();
    expect(shownToasts()).toEqual(toasted ? ['数据异常'] : []);
  });

  it.each(['headers', 'body'] as const)('no %s within 5000 ms: toast "数据异常" and -1', async (stage) => {
    vi.useFakeTimers();
    hang(fetch, stage);
    const r = respose();
    const done = getNetData({}, 'http://s/api', r);
    await vi.advanceTimersByTimeAsync(4999);
    expect(r.onError).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(r.onError.mock.calls).toEqual([[-1, '数据异常']]);
    expect(shownToasts()).toEqual(['数据异常']);
    expect(r.onSuccess).not.toHaveBeenCalled();
  });

  it('logs a status failure with the "reuqest" tag', async () => {
    globals.openDebugLog = true;
    const lines = catchLog();
    answer(fetch, '', 404, 'text/plain', 'Not Found');
    await getNetData({}, 'http://s/api', respose());
    expect(lines()).toEqual(
      expect.arrayContaining([
        'flutter errorreuqest 网络请求code:404',
        'flutter errorreuqest 网络请求error:Not Found',
        'flutter error Not Found',
      ]),
    );
  });

  it('never logs the access token or the app keys', async () => {
    globals.openDebugLog = true;
    globals.settingUserToken = 'secret-token-123';
    const lines = catchLog();
    answer(fetch, '{}');
    await getNetData({}, 'http://s/api', respose());
    const request = lines().find((l) => l.includes('http-getNetDate:'));
    expect(request).toBe(
      'flutter  http-getNetDate:http://s/api?appid=A1&appkey=***&custom_appid=C1&custom_appkey=***&city_name=北京&access_token=***',
    );
    expect(lines().join('\n')).not.toContain('secret-token-123');
    expect(fetch.mock.calls[0][0]).toContain('access_token=secret-token-123');
  });

  it('one client with 5000 ms time-outs serves every request', () => {
    expect(getHttpClient()).toBe(getHttpClient());
    expect(getHttpClient().options).toEqual({ connectTimeout: 5000, receiveTimeout: 5000 });
  });
});
