/*
 * Exercises the full check of an answer through its three effects: the returned verdict, the calls
 * of `onError`, and the links a fake host was told to open. The groups cover plain results and
 * error codes, the answers that send the user to bind a number or log in, the delayed "goto", and
 * the rule that a page is sent to each destination once. Opening a link needs the tap code and the
 * host's side loaded beforehand, and a fresh context for each test keeps that rule from carrying
 * over.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { setBridge } from '../../../platform/bridge';
import type { FakeHost } from '../../../platform/bridge/fake_hosts';
import { globals } from '../../constants/variable';
import { loadHostSide } from '../channel/host_link';
import { useFakeHost } from '../host.testkit';
import { loadTapCode } from '../tap_code';
import type { DataRespose } from './request_util';
import { isLumoValidData } from './validate_helper';

// Each test is a page of its own: a page is sent to each destination once.
let context: { page: string };
/**
 * Replaced before each test, so `opened` sees only the calls of the current one.
 */
let host: FakeHost;

// Where the host was told to send the user: the link of each "goLink", or "backToApp".
const opened = () =>
  host.calls.map((c) => (c.method === 'goLink' ? (c.arguments as { outlink: string }).outlink : c.method));

// Links open with the tap code and the host's side of the bridge, which the start fetches early.
beforeAll(() => Promise.all([loadTapCode(), loadHostSide()]));

/**
 * `onSuccess` is a spy as well, so that tests can show the check itself delivers nothing: that is
 * left to its caller.
 */
function respose() {
  return {
    onSuccess: vi.fn(),
    onError: vi.fn<(code: number, message: string) => void>(),
  } satisfies DataRespose;
}

beforeEach(() => {
  // Pages are told apart by object identity, not content, so a new object is enough to start
  // afresh.
  context = { page: 'test' };
  // In host mode links go over the bridge, where the fake host records them.
  globals.isAppFactory = true;
  host = useFakeHost({ goLink: () => null, backToApp: () => null });
});

afterEach(() => setBridge(undefined));

describe('isLumoValidData', () => {
  // The verdict and the reports are separate columns because they can differ: an empty object is
  // reported with 10000 and still passes. A code that is no integer is reported as 200: "E_FAIL"
  // is one such case, and a lone `error_message` another, its absent code reading "null". A lone
  // `Error` carries the code "-1" and is reported as -1.
  it.each<[string, unknown, boolean, [number, string][]]>([
    ['a list, even of error objects', [{ error_code: 500, error_message: 'x' }], true, []],
    ['list text', '[{"Error":"x"}]', true, []],
    ['absent', undefined, true, []],
    ['a number', 42, true, []],
    ['text that is no JSON', '<html>oops</html>', true, []],
    ['JSON text of a string', '"hello"', true, []],
    ['an empty object', {}, true, [[10000, '数据异常,请稍后重试']]],
    ['empty object text', '{}', true, [[10000, '数据异常,请稍后重试']]],
    ['no result keys', { list: [] }, true, []],
    ['error_code 0 with any message', { error_code: 0, error_message: 'whatever' }, true, []],
    ['error_code "200"', { error_code: '200' }, true, []],
    ['ErrorCode "200"', { ErrorCode: '200', ErrorText: 'x' }, true, []],
    ['only error_message SUCCESS (code reads "null")', { error_message: 'SUCCESS' }, true, []],
    ['ErrorText 请求成功', { ErrorCode: 7, ErrorText: '请求成功' }, true, []],
    [
      'success message is case-sensitive',
      { error_code: 7, error_message: 'success' },
      false,
      [[7, 'success']],
    ],
    ['only an error_message text: code 200', { error_message: '参数错误' }, false, [[200, '参数错误']]],
    ['only an Error text: code -1', { Error: 'bad token' }, false, [[-1, 'bad token']]],
    ['error_code 500 without message', { error_code: 500 }, false, [[500, '']]],
    ['error_code text "403"', { error_code: '403', error_message: '禁止' }, false, [[403, '禁止']]],
    ['a code that is no integer', { error_code: 'E_FAIL', error_message: 'm' }, false, [[200, 'm']]],
    ['ErrorCode with ErrorText', { ErrorCode: 12, ErrorText: '失败' }, false, [[12, '失败']]],
    ['first convention wins over the second', { error_code: 3, ErrorCode: 0 }, false, [[3, '']]],
    ['a message that is no text', { error_code: 9, error_message: { a: 1 } }, false, [[9, '{"a":1}']]],
    [
      'code 2000, whatever the message',
      { error_code: '2000', error_message: 'x' },
      false,
      [[2000, '数据异常,请稍后重试']],
    ],
    ['ErrorCode 2000', { ErrorCode: 2000 }, false, [[2000, '数据异常,请稍后重试']]],
  ])('%s', (_name, body, valid, errors) => {
    const r = respose();
    expect(isLumoValidData(context, body, r)).toBe(valid);
    expect(r.onError.mock.calls).toEqual(errors);
    expect(r.onSuccess).not.toHaveBeenCalled();
    // An ordinary failure must not move the user anywhere; only the answers in the groups below
    // do.
    expect(opened()).toEqual([]);
  });

  // The marker counts in the code or in the message, under either naming, and in any letter case,
  // unlike the success messages.
  it.each<[string, unknown]>([
    ['error_code not_bind_mobile', { error_code: 'not_bind_mobile' }],
    ['error_message NOT_BIND_MOBILE', { error_code: 1, error_message: 'NOT_BIND_MOBILE' }],
    ['ErrorText Not_Bind_Mobile', { ErrorText: 'Not_Bind_Mobile' }],
  ])('%s opens "goBind" at once and reports nothing', (_name, body) => {
    const r = respose();
    expect(isLumoValidData(context, body, r)).toBe(false);
    // No timer has been run here, so the link was opened within the call itself, unlike that of a
    // "goto".
    expect(opened()).toEqual(['goBind']);
    expect(r.onError).not.toHaveBeenCalled();
  });

  // The marker decides, not the number beside it: 401 comes with "no_access_token" here, and
  // without it a numeric code would simply be reported.
  it.each<[string, unknown]>([
    ['error_message no_access_token', { error_code: 401, error_message: 'no_access_token' }],
    ['error_code NO_ACCESS_TOKEN', { error_code: 'NO_ACCESS_TOKEN' }],
    ['Error 抱歉,您未提交会员id', { Error: '抱歉,您未提交会员id' }],
    ['ErrorCode 抱歉,您未提交会员id', { ErrorCode: '抱歉,您未提交会员id' }],
  ])('%s opens the login and reports nothing', (_name, body) => {
    const r = respose();
    expect(isLumoValidData(context, body, r)).toBe(false);
    expect(opened()).toEqual(['goToLogin/']);
    expect(r.onError).not.toHaveBeenCalled();
  });

  it('the full-width comma does not count as the missing member id', () => {
    const r = respose();
    // One character differs from the login marker, so the body falls through to the ordinary
    // failure path: an `Error` text, reported with code -1 and its message unchanged.
    expect(isLumoValidData(context, { Error: '抱歉，您未提交会员id' }, r)).toBe(false);
    expect(opened()).toEqual([]);
    expect(r.onError).toHaveBeenCalledExactlyOnceWith(-1, '抱歉，您未提交会员id');
  });

  // `onError` is optional, and its absence changes no verdict: 500 is still refused, and the empty
  // object still passes.
  it('works without an error callback', () => {
    expect(isLumoValidData(context, { error_code: 500 }, { onSuccess: vi.fn() })).toBe(false);
    expect(isLumoValidData(context, {}, { onSuccess: vi.fn() })).toBe(true);
  });

  it('logs a refused body with its code and message', () => {
    globals.openDebugLog = true;
    // Registered before the assertions, so the shared flag is reset even when one of them fails.
    onTestFinished(() => {
      globals.openDebugLog = false;
    });
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    isLumoValidData(context, { error_code: 500, error_message: '服务器忙' }, respose());
    // The code and the message are logged as two lines, the code first; only the first argument of
    // each call is compared.
    expect(log.mock.calls.map((c) => c[0])).toEqual([
      'flutter error 网络请求code:ValidData:500',
      'flutter error 网络请求error:ValidData:服务器忙',
    ]);
  });
});

describe('isLumoValidData with "goto"', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('refuses the body and opens the link after "delay" seconds', () => {
    const r = respose();
    // Code 0 would be a success on its own; the body is refused because "goto" is judged before
    // the codes.
    const body = { goto: 'news?{"sign":"news"}', delay: 3, error_code: 0 };
    expect(isLumoValidData(context, body, r)).toBe(false);
    // A delay of 3 seconds is 3000 ms: nothing at 2999, the link one millisecond later.
    vi.advanceTimersByTime(2999);
    expect(opened()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(opened()).toEqual(['news?{"sign":"news"}']);
    expect(r.onError).not.toHaveBeenCalled();
    expect(r.onSuccess).not.toHaveBeenCalled();
  });

  it.each<[string, unknown]>([
    ['absent', undefined],
    ['not a number', 'soon'],
  ])('with "delay" %s it opens at the next turn of the timer queue', (_name, delay) => {
    const body: Record<string, unknown> = { goto: 'pop' };
    // The key is left out altogether in the absent case, instead of being present with the value
    // undefined.
    if (delay !== undefined) body.delay = delay;
    expect(isLumoValidData(context, body, respose())).toBe(false);
    // Even without a usable delay the link waits for a timer, so nothing has been opened when the
    // call returns.
    expect(opened()).toEqual([]);
    vi.advanceTimersByTime(0);
    // Back from the module's first page: the host closes the module.
    expect(opened()).toEqual(['backToApp']);
  });

  it('reads "delay" given as text and "goto" of any kind by its text', () => {
    // The body is JSON text and is decoded first. The number 12 becomes the link "12", and the
    // text "2" a delay of 2000 ms.
    expect(isLumoValidData(context, '{"goto":12,"delay":"2"}', respose())).toBe(false);
    vi.advanceTimersByTime(1999);
    expect(opened()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(opened()).toEqual(['12']);
  });

  it('comes before the codes: a failure body with "goto" reports nothing', () => {
    const r = respose();
    // Without "goto" this body would be reported with code 2000, as the table above shows.
    expect(isLumoValidData(context, { goto: 'goBind', error_code: 2000, Error: 'x' }, r)).toBe(false);
    vi.runAllTimers();
    expect(r.onError).not.toHaveBeenCalled();
    expect(opened()).toEqual(['goBind']);
  });
});

describe('navigation answers, once per page', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The second answer names the same destination in another form, such as an added delay or the
  // other naming, so the rule must go by destination and not by equal bodies.
  it.each<[string, unknown, unknown, string]>([
    ['"goto"', { goto: 'http://s/landing' }, { goto: 'http://s/landing', delay: 1 }, 'http://s/landing'],
    ['NOT_BIND_MOBILE', { error_code: 'NOT_BIND_MOBILE' }, { ErrorText: 'not_bind_mobile' }, 'goBind'],
    ['NO_ACCESS_TOKEN', { error_code: 'NO_ACCESS_TOKEN' }, { Error: '抱歉,您未提交会员id' }, 'goToLogin/'],
  ])('%s: every request of a page refuses the body, the page is sent once', (_name, first, again, where) => {
    const page = { page: 'a' };
    for (const body of [first, again, first]) expect(isLumoValidData(page, body, respose())).toBe(false);
    // The timers run only after all three answers, so the repeats arrive while the first "goto" is
    // still waiting, and must not queue a second opening.
    vi.runAllTimers();
    expect(opened()).toEqual([where]);
    // Another page (or the same page started again) is sent there in its turn.
    const next = { page: 'a' };
    // Equal in content to `page` but another object, so nothing is remembered for it yet.
    expect(isLumoValidData(next, first, respose())).toBe(false);
    vi.runAllTimers();
    expect(opened()).toEqual([where, where]);
  });

  it('a page is sent to each link a "goto" names; without a page every answer is followed', () => {
    const page = { page: 'b' };
    isLumoValidData(page, { goto: 'http://s/one' }, respose());
    isLumoValidData(page, { goto: 'http://s/two' }, respose());
    // With no page there is nothing to remember a destination by, so the same "pop" is carried out
    // twice.
    isLumoValidData(null, { goto: 'pop' }, respose());
    isLumoValidData(null, { goto: 'pop' }, respose());
    vi.runAllTimers();
    // None of the four has a delay, so their timers fall due together and run in the order they
    // were set.
    expect(opened()).toEqual(['http://s/one', 'http://s/two', 'backToApp', 'backToApp']);
  });
});
