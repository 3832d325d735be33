import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals } from '../../constants/variable';
import { clearToasts, shownToasts, useFakeHost, useStandaloneConfigs } from '../host.testkit';
import { loadTapCode } from '../tap_code';
import { answer, MAIN, respose, stubFetch } from './request.testkit';
import { getNetData } from './request_util';

// The start fetches the tap code (toasts, links a reply opens) after the first content.
beforeAll(() => loadTapCode());

let fetch: ReturnType<typeof stubFetch>;

beforeEach(() => {
  fetch = stubFetch();
  useStandaloneConfigs(() => ({ main: MAIN }));
  useFakeHost();
  globals.isAppFactory = false;
  globals.settingUserToken = undefined;
});

afterEach(() => {
  vi.unstubAllGlobals();
  clearToasts();
});

describe('getNetData delivers what the server answered, standalone', () => {
  it.each<[string, string, string, unknown, [number, string][]]>([
    ['text that is no JSON', 'text/html', '<p>hi</p>', '<p>hi</p>', []],
    ['JSON in a text body', 'text/plain', '{"a":1}', { a: 1 }, []],
    ['an empty object', 'application/json', '{}', '{}', [[10000, '数据异常,请稍后重试']]],
    ['an empty list', 'application/json', '[]', '[]', []],
    ['a JSON text', 'application/json', '"[1]"', [1], []],
    ['a JSON number', 'application/json', '7', 7, []],
  ])('%s is delivered as %s', async (_name, type, body, data, errors) => {
    answer(fetch, body, 200, type);
    const r = respose();
    await getNetData({}, 'http://s/api', r);
    expect(r.onSuccess).toHaveBeenCalledExactlyOnceWith(
      false,
      expect.stringContaining('http://s/api?'),
      data,
    );
    expect(r.onError.mock.calls).toEqual(errors);
  });

  it('a long JSON answer is read once: not written out again and read back', async () => {
    const body = JSON.stringify(Array.from({ length: 500 }, (_, id) => ({ id, name: `r${id}` })));
    answer(fetch, body);
    const parse = vi.spyOn(JSON, 'parse');
    const stringify = vi.spyOn(JSON, 'stringify');
    const r = respose();
    await getNetData({}, 'http://s/api', r);
    expect(r.onSuccess.mock.calls[0][2]).toHaveLength(500);
    expect(parse.mock.calls.filter(([text]) => text === body)).toHaveLength(1);
    expect(stringify.mock.calls.filter(([value]) => Array.isArray(value) && value.length === 500)).toEqual(
      [],
    );
  });

  it('a body in an error convention goes to onError only, without a toast', async () => {
    answer(fetch, '{"error_code":500,"error_message":"服务器忙"}');
    const r = respose();
    await getNetData({}, 'http://s/api', r);
    expect(r.onError.mock.calls).toEqual([[500, '服务器忙']]);
    expect(r.onSuccess).not.toHaveBeenCalled();
    expect(shownToasts()).toEqual([]);
  });

  it('a failure thrown by the success callback rejects the request', async () => {
    answer(fetch, '{"a":1}');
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
    ['delivered', 'http://s/api', () => answer(fetch, '[{"id":1}]'), ['success']],
    ['reported', 'http://s/api', () => answer(fetch, '', 500, 'text/plain', ''), ['error']],
    ['reported and delivered ({})', 'http://s/api', () => answer(fetch, '{}'), ['error', 'success']],
    ['refused (login)', 'http://s/api', () => answer(fetch, '{"error_code":"NO_ACCESS_TOKEN"}'), []],
    ['refused ("goto")', 'http://s/api', () => answer(fetch, '{"goto":"goToLogin/","delay":0}'), []],
    ['never sent (no address)', '', () => {}, []],
  ])('a request %s tells onDone last, once', async (_how, url, arrange, callbacks) => {
    // Standalone, a navigation answer opens web links in a tab of this window.
    vi.spyOn(window, 'open').mockImplementation(() => null);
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
    answer(fetch, '{"a":1}');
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
    answer(fetch, '', 404, 'text/plain', 'Not Found');
    await expect(getNetData({}, 'http://s/api', { onSuccess: vi.fn() })).resolves.toBeUndefined();
    expect(shownToasts()).toEqual(['数据异常']);
  });
});
