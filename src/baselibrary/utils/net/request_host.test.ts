import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeHandler, FakeHost } from '../../../platform/bridge/fake_hosts';
import { globals } from '../../constants/variable';
import {
  argumentsOf,
  clearToasts,
  methodsCalled,
  shownToasts,
  useFakeHost,
  useStandaloneConfigs,
} from '../host.testkit';
import { loadTapCode } from '../tap_code';
import { catchLog, MAIN, respose, stubFetch } from './request.testkit';
import { getDefultHttpHeaders, getDefultHttpParams, getNetData, getUserAgent } from './request_util';

// The start fetches the tap code (links a reply opens) after the first content.
beforeAll(() => loadTapCode());

let fetch: ReturnType<typeof stubFetch>;
let host: FakeHost;

function hostAnswers(handlers: Record<string, FakeHandler>): void {
  host = useFakeHost(handlers);
}

beforeEach(() => {
  fetch = stubFetch();
  useStandaloneConfigs(() => ({ main: MAIN }));
  hostAnswers({});
  globals.isAppFactory = true;
  globals.settingUserToken = 'tok';
  globals.openDebugLog = false;
});

afterEach(() => {
  clearToasts();
  vi.unstubAllGlobals();
  globals.isAppFactory = true;
  globals.openDebugLog = false;
});

describe('getNetData in the host', () => {
  it.each<[string, unknown, unknown]>([
    ['a JSON object text', '{"dspd":[{"id":"1"}]}', { dspd: [{ id: '1' }] }],
    ['a map', { dspd: [] }, { dspd: [] }],
    ['a JSON list', '[{"id":2}]', [{ id: 2 }]],
    ['a list', [{ id: 3 }], [{ id: 3 }]],
    ['text that is no JSON', 'plain', 'plain'],
  ])('the host performs the GET; a reply that is %s is delivered', async (_name, reply, data) => {
    hostAnswers({ getAppFactoryNetData: () => reply });
    const r = respose();
    await getNetData({}, 'https://s/api/channel?x=1', r);
    expect(host.calls.map((c) => [c.method, c.arguments])).toEqual([
      ['getAppFactoryNetData', { type: 'get', url: 'https://s/api/channel?x=1', params: {} }],
    ]);
    expect(r.onSuccess.mock.calls).toEqual([[false, 'https://s/api/channel?x=1', data]]);
    expect(fetch).not.toHaveBeenCalled();
  });

  it.each<[string, FakeHandler | undefined, string]>([
    ['no handler for the GET', undefined, 'No implementation found for method.'],
    [
      'a platform failure',
      () => {
        throw { code: 'httpError', message: 'HTTP 500' };
      },
      'Failed to get config.',
    ],
    ['a reply that is a failure text', () => 'Failed to get config.', 'Failed to get config.'],
    ['a reply "No implementation…"', () => 'No implementation found for method.', 'No implementation'],
  ])(
    '%s is a failed request: "数据异常" to onError and in a toast, never a body',
    async (_n, handler, text) => {
      globals.openDebugLog = true;
      const lines = catchLog();
      hostAnswers(handler ? { getAppFactoryNetData: handler } : {});
      const r = respose();
      await getNetData({}, 'https://s/api/channel?x=1', r);
      expect(r.onSuccess).not.toHaveBeenCalled();
      expect(r.onError.mock.calls).toEqual([[-1, '数据异常']]);
      expect(shownToasts()).toEqual(['数据异常']);
      expect(lines().filter((line) => line.includes('工厂数据请求出错'))).toEqual([
        expect.stringContaining(text),
      ]);
      expect(methodsCalled(host)).toEqual(['getAppFactoryNetData']);
    },
  );

  it('a reply "{}" is reported as empty and then delivered as the two characters', async () => {
    hostAnswers({ getAppFactoryNetData: () => '{}' });
    const r = respose();
    await getNetData({}, 'http://s/api', r);
    expect(r.onError.mock.calls).toEqual([[10000, '数据异常,请稍后重试']]);
    expect(r.onSuccess.mock.calls).toEqual([[false, 'http://s/api?', '{}']]);
  });

  it('a reply asking for the login opens it through the host', async () => {
    hostAnswers({ getAppFactoryNetData: () => '{"error_code":"no_access_token"}', goLink: () => null });
    const r = respose();
    await getNetData({}, 'http://s/api', r);
    await vi.waitFor(() =>
      expect(argumentsOf(host, 'goLink')).toEqual([{ outlink: 'goToLogin/', data: null }]),
    );
    expect(r.onSuccess).not.toHaveBeenCalled();
    expect(r.onError).not.toHaveBeenCalled();
  });

  it('logs a reply that mentions an error with the "reuqest" tag', async () => {
    globals.openDebugLog = true;
    const lines = catchLog();
    hostAnswers({ getAppFactoryNetData: () => '{"Error":"Bad things"}' });
    const r = respose();
    await getNetData({}, 'http://s/api?access_token=abc', r);
    expect(lines()).toEqual([
      'flutter  app-getNetDate:http://s/api?access_token=***',
      'flutter errorreuqest 工厂数据请求出错:{"Error":"Bad things"}',
      'flutter error 网络请求code:ValidData:-1',
      'flutter error 网络请求error:ValidData:Bad things',
    ]);
    expect(r.onError.mock.calls).toEqual([[-1, 'Bad things']]);
  });

  it('a channel failure other than the two texts rejects the request without callbacks', async () => {
    hostAnswers({});
    const broken = new Error('bridge gone');
    const handlers = (
      host.win as { webkit: { messageHandlers: { lumoNativeBridge: { postMessage: unknown } } } }
    ).webkit.messageHandlers.lumoNativeBridge;
    handlers.postMessage = () => {
      throw broken;
    };
    const r = respose();
    await expect(getNetData({}, 'http://s/api', r)).rejects.toBe(broken);
    expect(r.onSuccess).not.toHaveBeenCalled();
    expect(r.onError).not.toHaveBeenCalled();
  });
});

describe('request information', () => {
  it('standalone: no headers, no user agent', async () => {
    globals.isAppFactory = false;
    expect(await getDefultHttpHeaders()).toEqual({});
    expect(await getUserAgent()).toEqual({});
    expect(host.calls).toEqual([]);
  });

  it('in the host: the host parameters, or none when the reply is no JSON object', async () => {
    const replies = ['{"appid":"h1","userTokenKey":"zzz"}', 'nope'];
    hostAnswers({ getRequestInfo: () => replies.shift() });
    expect(await getDefultHttpParams('http://s')).toEqual({ appid: 'h1', userTokenKey: 'zzz' });
    expect(await getDefultHttpParams('http://s')).toBeUndefined();
    expect(host.calls.map((c) => [c.method, c.arguments])).toEqual([
      ['getRequestInfo', { type: 'getHttpParams' }],
      ['getRequestInfo', { type: 'getHttpParams' }],
    ]);
  });

  it('in the host: headers with the user agent entries on top', async () => {
    globals.openDebugLog = true;
    const lines = catchLog();
    hostAnswers({
      getRequestInfo: ({ type }) =>
        type === 'getHttpHeaders'
          ? '{"X-App":"media","User-Agent":"old","userToken":"t0ken-value"}'
          : '{"User-Agent":"LumoMedia/2.0"}',
    });
    expect(await getDefultHttpHeaders()).toEqual({
      headers: { 'X-App': 'media', 'User-Agent': 'LumoMedia/2.0', userToken: 't0ken-value' },
    });
    expect(lines()).toEqual([
      'flutter  HttpHeaders===={"X-App":"media","User-Agent":"old","userToken":"***"}',
    ]);
  });
});
