import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { clearToasts, shownToasts } from '../host.testkit';
import { loadTapCode } from '../tap_code';
import { respose } from './request.testkit';
import { dataResposeError, parseData } from './request_util';

// Toasts come with the tap code, which the start fetches after the first content.
beforeAll(() => loadTapCode());
afterEach(() => clearToasts());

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
    expect(shownToasts()).toEqual(toasted ? ['数据异常'] : []);
  });
});
