// @vitest-environment node
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals } from '../../constants/variable';
import { toolsMethodChannel } from '../channel/custom_channel';
import { getConfgMap, peekConfgMap } from '../config_store';
import { loadTapCode } from '../tap_code';
import { showToast } from '../utils';
import {
  type DataRespose,
  dataResposeError,
  getDefultHttpHeaders,
  getDefultHttpParams,
  getHttpClient,
  getNetData,
  getUserAgent,
  parseData,
} from './request_util';

vi.mock('../channel/method_channel', () => ({
  toolsMethodChannel: vi.fn(),
  appMethodChannel: vi.fn(),
}));
vi.mock('../config_store', async (original) => ({
  ...(await original<typeof import('../config_store')>()),
  getConfgMap: vi.fn(),
  peekConfgMap: vi.fn(),
}));
vi.mock('../view_helpers', async (original) => ({
  ...(await original<typeof import('../view_helpers')>()),
  showToast: vi.fn(),
}));

// The start fetches the tap code (links a reply opens) after the first content.
beforeAll(() => loadTapCode());

const channel = vi.mocked(toolsMethodChannel);
const toast = vi.mocked(showToast);

const MAIN = {
  thirdparty: { kzvApiKey: { android_appid: 'A1', android_appkey: 'K1' } },
  customer_id: 'C1',
  customer_key: 'CK1',
  baseset: { city: '北京' },
};

type Fetch = (url: string, init: RequestInit) => Promise<Response>;
let fetchMock: ReturnType<typeof vi.fn<Fetch>>;

function respose() {
  return { onSuccess: vi.fn(), onError: vi.fn() } satisfies DataRespose;
}

function answer(body: string, status = 200, type = 'application/json', statusText?: string) {
  fetchMock.mockImplementation(
    async () => new Response(body, { status, statusText, headers: { 'content-type': type } }),
  );
}

// A request that answers nothing until it is aborted.
function hang(stage: 'headers' | 'body') {
  fetchMock.mockImplementation(
    (_url, init) =>
      new Promise((resolve, reject) => {
        const aborted = () => new DOMException('This operation was aborted', 'AbortError');
        if (stage === 'headers') {
          init.signal?.addEventListener('abort', () => reject(aborted()));
          return;
        }
        const body = new ReadableStream({
          start(controller) {
            controller.enqueue(new TextEncoder().encode('{"part'));
            init.signal?.addEventListener('abort', () => controller.error(aborted()));
          },
        });
        resolve(new Response(body, { status: 200, headers: { 'content-type': 'application/json' } }));
      }),
  );
}

function logLines(spy: ReturnType<typeof vi.spyOn>): string[] {
  return spy.mock.calls.map((c: unknown[]) => String(c[0]));
}

beforeEach(() => {
  fetchMock = vi.fn<Fetch>();
  vi.stubGlobal('fetch', fetchMock);
  channel.mockReset();
  toast.mockReset();
  vi.mocked(getConfgMap).mockReset();
  vi.mocked(peekConfgMap).mockReset();
  vi.mocked(getConfgMap).mockImplementation(async (sign) =>
    sign === 'main' ? structuredClone(MAIN) : undefined,
  );
  globals.isAppFactory = false;
  globals.settingUserToken = undefined;
  globals.openDebugLog = false;
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  globals.openDebugLog = false;
});

describe('getNetData, standalone', () => {
  it.each<[string, string | undefined, string]>([
    [
      'http://s/api/list',
      undefined,
      'http://s/api/list?appid=A1&appkey=K1&custom_appid=C1&custom_appkey=CK1&city_name=北京',
    ],
    [
      'https://s/api/list?offset=20',
      'tok',
      'https://s/api/list?offset=20&appid=A1&appkey=K1&custom_appid=C1&custom_appkey=CK1&city_name=北京&access_token=tok',
    ],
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
    answer('{"list":[{"id":1}]}');
    const r = respose();
    await getNetData({}, url, r);
    expect(fetchMock).toHaveBeenCalledOnce();
    expect(fetchMock.mock.calls[0][0]).toBe(completed);
    expect(r.onSuccess.mock.calls).toEqual([[false, completed, { list: [{ id: 1 }] }]]);
    expect(r.onError).not.toHaveBeenCalled();
    expect(channel).not.toHaveBeenCalled();
  });

  it.each([
    ['already read', true],
    ['still to be read', false],
  ])('with the main configuration %s the request goes out in the same turn: %s', async (_state, sameTurn) => {
    if (sameTurn) vi.mocked(peekConfgMap).mockImplementation((sign) => (sign === 'main' ? MAIN : undefined));
    answer('{"a":1}');
    const r = respose();
    const done = getNetData({}, 'http://s/api/list', r);
    // Nothing has been awaited yet: a page that renders next does not hold the request back.
    expect(fetchMock.mock.calls.length).toBe(sameTurn ? 1 : 0);
    await done;
    expect(fetchMock.mock.calls.map((c) => c[0])).toEqual([
      'http://s/api/list?appid=A1&appkey=K1&custom_appid=C1&custom_appkey=CK1&city_name=北京',
    ]);
    expect(r.onSuccess.mock.calls).toEqual([[false, expect.any(String), { a: 1 }]]);
  });

  it('without a main configuration the pairs are sent empty', async () => {
    vi.mocked(getConfgMap).mockResolvedValue(undefined);
    answer('[1,2]');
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
      expect(fetchMock).not.toHaveBeenCalled();
      expect(getConfgMap).not.toHaveBeenCalled();
      expect(r.onSuccess).not.toHaveBeenCalled();
      expect(r.onError).not.toHaveBeenCalled();
    },
  );

  it.each<[string, () => void, number, string, boolean]>([
    [
      'an HTTP 404',
      () => answer('{"error":"no"}', 404, 'application/json', 'Not Found'),
      404,
      '数据异常',
      true,
    ],
    ['an HTTP 500 without reason phrase', () => answer('x', 500, 'text/plain', ''), 500, '数据异常', true],
    [
      'a network failure',
      () => fetchMock.mockRejectedValue(new TypeError('Failed to fetch')),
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
    expect(toast.mock.calls).toEqual(toasted ? [['数据异常']] : []);
  });

  it.each(['headers', 'body'] as const)('no %s within 5000 ms: toast "数据异常" and -1', async (stage) => {
    vi.useFakeTimers();
    hang(stage);
    const r = respose();
    const done = getNetData({}, 'http://s/api', r);
    await vi.advanceTimersByTimeAsync(4999);
    expect(r.onError).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(r.onError.mock.calls).toEqual([[-1, '数据异常']]);
    expect(toast.mock.calls).toEqual([['数据异常']]);
    expect(r.onSuccess).not.toHaveBeenCalled();
  });

  it('logs a status failure with the "reuqest" tag', async () => {
    globals.openDebugLog = true;
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    answer('', 404, 'text/plain', 'Not Found');
    await getNetData({}, 'http://s/api', respose());
    expect(logLines(log)).toEqual(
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
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    answer('{}');
    await getNetData({}, 'http://s/api', respose());
    const lines = logLines(log);
    const request = lines.find((l) => l.includes('http-getNetDate:'));
    expect(request).toBe(
      'flutter  http-getNetDate:http://s/api?appid=A1&appkey=***&custom_appid=C1&custom_appkey=***&city_name=北京&access_token=***',
    );
    expect(lines.join('\n')).not.toContain('secret-token-123');
    expect(fetchMock.mock.calls[0][0]).toContain('access_token=secret-token-123');
  });

  it.each<[string, string, string, unknown, [number, string][]]>([
    ['text that is no JSON', 'text/html', '<p>hi</p>', '<p>hi</p>', []],
    ['JSON in a text body', 'text/plain', '{"a":1}', { a: 1 }, []],
    ['an empty object', 'application/json', '{}', '{}', [[10000, '数据异常,请稍后重试']]],
    ['an empty list', 'application/json', '[]', '[]', []],
  ])('%s is delivered as %s', async (_name, type, body, data, errors) => {
    answer(body, 200, type);
    const r = respose();
    await getNetData({}, 'http://s/api', r);
    expect(r.onSuccess).toHaveBeenCalledExactlyOnceWith(
      false,
      expect.stringContaining('http://s/api?'),
      data,
    );
    expect(r.onError.mock.calls).toEqual(errors);
  });

  it('a body in an error convention goes to onError only, without a toast', async () => {
    answer('{"error_code":500,"error_message":"服务器忙"}');
    const r = respose();
    await getNetData({}, 'http://s/api', r);
    expect(r.onError.mock.calls).toEqual([[500, '服务器忙']]);
    expect(r.onSuccess).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  it('a failure thrown by the success callback rejects the request', async () => {
    answer('{"a":1}');
    const boom = new Error('page gone');
    const r = {
      onSuccess: vi.fn(() => {
        throw boom;
      }),
      onError: vi.fn(),
    };
    await expect(getNetData({}, 'http://s/api', r)).rejects.toBe(boom);
    expect(r.onError).not.toHaveBeenCalled();
  });

  it.each<[string, string, () => void, string[]]>([
    ['delivered', 'http://s/api', () => answer('[{"id":1}]'), ['success']],
    ['reported', 'http://s/api', () => answer('', 500, 'text/plain', ''), ['error']],
    ['reported and delivered ({})', 'http://s/api', () => answer('{}'), ['error', 'success']],
    ['refused (login)', 'http://s/api', () => answer('{"error_code":"NO_ACCESS_TOKEN"}'), []],
    ['refused ("goto")', 'http://s/api', () => answer('{"goto":"goToLogin/","delay":0}'), []],
    ['never sent (no address)', '', () => {}, []],
  ])('a request %s tells onDone last, once', async (_how, url, arrange, callbacks) => {
    // Standalone, a navigation answer opens web links in a tab of this window.
    vi.stubGlobal('window', { open: vi.fn() });
    arrange();
    const heard: string[] = [];
    await getNetData({}, url, {
      onSuccess: () => heard.push('success'),
      onError: () => heard.push('error'),
      onDone: () => heard.push('done'),
    });
    expect(heard).toEqual([...callbacks, 'done']);
    // A "goto" link opens at the next turn of the timer queue, still within this window.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

  it('onDone runs also when the success callback throws', async () => {
    answer('{"a":1}');
    const boom = new Error('page gone');
    const onDone = vi.fn();
    const request = getNetData({}, 'http://s/api', {
      onSuccess: () => {
        throw boom;
      },
      onDone,
    });
    await expect(request).rejects.toBe(boom);
    expect(onDone).toHaveBeenCalledOnce();
  });

  it('without onError a failure is only shown and logged', async () => {
    answer('', 404, 'text/plain', 'Not Found');
    await expect(getNetData({}, 'http://s/api', { onSuccess: vi.fn() })).resolves.toBeUndefined();
    expect(toast).toHaveBeenCalledOnce();
  });

  it('one client with 5000 ms time-outs serves every request', () => {
    expect(getHttpClient()).toBe(getHttpClient());
    expect(getHttpClient().options).toEqual({ connectTimeout: 5000, receiveTimeout: 5000 });
  });
});

describe('getNetData in the host', () => {
  beforeEach(() => {
    globals.isAppFactory = true;
    globals.settingUserToken = 'tok';
  });

  function hostReplies(reply: unknown) {
    channel.mockImplementation(async (method: string) =>
      method === 'getAppFactoryNetData' ? reply : undefined,
    );
  }

  it.each<[string, unknown, unknown]>([
    ['a JSON object text', '{"dspd":[{"id":"1"}]}', { dspd: [{ id: '1' }] }],
    ['a map', { dspd: [] }, { dspd: [] }],
    ['a JSON list', '[{"id":2}]', [{ id: 2 }]],
    ['a list', [{ id: 3 }], [{ id: 3 }]],
    ['text that is no JSON', 'plain', 'plain'],
    [
      'the no-handler failure text',
      'No implementation found for method.',
      'No implementation found for method.',
    ],
    ['the platform failure text', 'Failed to get config.', 'Failed to get config.'],
  ])('the host performs the GET; a reply that is %s is delivered', async (_name, reply, data) => {
    hostReplies(reply);
    const r = respose();
    await getNetData({}, 'https://s/api/channel?x=1', r);
    expect(channel.mock.calls).toEqual([
      ['getAppFactoryNetData', { type: 'get', url: 'https://s/api/channel?x=1', params: {} }],
    ]);
    expect(r.onSuccess.mock.calls).toEqual([[false, 'https://s/api/channel?x=1', data]]);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(getConfgMap).not.toHaveBeenCalled();
  });

  it('a reply "{}" is reported as empty and then delivered as the two characters', async () => {
    hostReplies('{}');
    const r = respose();
    await getNetData({}, 'http://s/api', r);
    expect(r.onError.mock.calls).toEqual([[10000, '数据异常,请稍后重试']]);
    expect(r.onSuccess.mock.calls).toEqual([[false, 'http://s/api?', '{}']]);
  });

  it('a reply asking for the login opens it through the host', async () => {
    channel.mockImplementation(async (method: string) =>
      method === 'getAppFactoryNetData' ? '{"error_code":"no_access_token"}' : null,
    );
    const r = respose();
    await getNetData({}, 'http://s/api', r);
    await vi.waitFor(() =>
      expect(channel).toHaveBeenCalledWith('goLink', { outlink: 'goToLogin/', data: null }),
    );
    expect(r.onSuccess).not.toHaveBeenCalled();
    expect(r.onError).not.toHaveBeenCalled();
  });

  it('logs a reply that mentions an error with the "reuqest" tag', async () => {
    globals.openDebugLog = true;
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    hostReplies('{"Error":"Bad things"}');
    const r = respose();
    await getNetData({}, 'http://s/api?access_token=abc', r);
    expect(logLines(log)).toEqual([
      'flutter  app-getNetDate:http://s/api?access_token=***',
      'flutter errorreuqest 工厂数据请求出错:{"Error":"Bad things"}',
      'flutter error 网络请求code:ValidData:-1',
      'flutter error 网络请求error:ValidData:Bad things',
    ]);
    expect(r.onError.mock.calls).toEqual([[-1, 'Bad things']]);
  });

  it('a channel failure other than the two texts rejects the request without callbacks', async () => {
    const broken = new Error('bridge gone');
    channel.mockRejectedValue(broken);
    const r = respose();
    await expect(getNetData({}, 'http://s/api', r)).rejects.toBe(broken);
    expect(r.onSuccess).not.toHaveBeenCalled();
    expect(r.onError).not.toHaveBeenCalled();
  });
});

describe('request information', () => {
  it('standalone: no headers, no user agent', async () => {
    expect(await getDefultHttpHeaders()).toEqual({});
    expect(await getUserAgent()).toEqual({});
    expect(channel).not.toHaveBeenCalled();
  });

  it('in the host: the host parameters, or none when the reply is no JSON object', async () => {
    globals.isAppFactory = true;
    channel.mockResolvedValueOnce('{"appid":"h1","userTokenKey":"zzz"}').mockResolvedValueOnce('nope');
    expect(await getDefultHttpParams('http://s')).toEqual({ appid: 'h1', userTokenKey: 'zzz' });
    expect(await getDefultHttpParams('http://s')).toBeUndefined();
    expect(channel.mock.calls).toEqual([
      ['getRequestInfo', { type: 'getHttpParams' }],
      ['getRequestInfo', { type: 'getHttpParams' }],
    ]);
  });

  it('in the host: headers with the user agent entries on top', async () => {
    globals.isAppFactory = true;
    globals.openDebugLog = true;
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    channel.mockImplementation(async (_method, args) =>
      args?.type === 'getHttpHeaders'
        ? '{"X-App":"media","User-Agent":"old","userToken":"t0ken-value"}'
        : '{"User-Agent":"LumoMedia/2.0"}',
    );
    expect(await getDefultHttpHeaders()).toEqual({
      headers: { 'X-App': 'media', 'User-Agent': 'LumoMedia/2.0', userToken: 't0ken-value' },
    });
    expect(logLines(log)).toEqual([
      'flutter  HttpHeaders===={"X-App":"media","User-Agent":"old","userToken":"***"}',
    ]);
  });
});

describe('parseData', () => {
  it.each<[string | undefined, unknown]>([
    ['{"a":1}', { a: 1 }],
    ['[1]', [1]],
    ['{}', '{}'],
    ['[]', '[]'],
    ['null', 'null'],
    ['not json', 'not json'],
    ['', ''],
    [undefined, undefined],
  ])('%s → %j', (text, value) => {
    expect(parseData(text)).toEqual(value);
  });
});

describe('dataResposeError', () => {
  it.each<[string, number | undefined, string | undefined, unknown, [number, string][], boolean]>([
    [
      'a failed host lookup',
      -1,
      "SocketException: Failed host lookup: 's'",
      undefined,
      [[-1, '网络异常']],
      false,
    ],
    ['a message with Latin letters', 503, 'Service Unavailable', undefined, [[503, '数据异常']], true],
    ['a Chinese message', 7, '服务器维护中', undefined, [[7, '服务器维护中']], false],
    ['no code and no message', undefined, undefined, undefined, [[-1, '数据异常']], false],
    ['an empty message', 3, '', undefined, [[3, '']], false],
    ['a usable cached copy', 404, 'Not Found', '{"list":[]}', [], false],
    ['a cached copy that is an error', 404, 'Not Found', '{"Error":"x"}', [[404, '数据异常']], true],
  ])('%s', (_name, code, message, cached, errors, toasted) => {
    const r = respose();
    dataResposeError(r, code, message, cached);
    expect(r.onError.mock.calls).toEqual(errors);
    expect(toast.mock.calls).toEqual(toasted ? [['数据异常']] : []);
  });
});
