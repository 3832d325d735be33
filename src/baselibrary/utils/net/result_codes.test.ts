/*
 * Holds the quick look and the full check to the same table of answers. The first run compares
 * `passesAtOnce` with the flag in each row; the second feeds the rows it lets through to
 * `isLumoValidData`, which must accept them silently. The agreement matters because the pipeline
 * delivers such an answer without loading the full check.
 */
import { describe, expect, it, vi } from 'vitest';
import { passesAtOnce } from './result_codes';
import { isLumoValidData } from './validate_helper';

// Each answer with whether the pipeline's quick look lets it through without the full check.
const ANSWERS: [string, unknown, boolean][] = [
  ['a list', [{ id: 1 }], true],
  ['text that is no JSON', '<html>oops</html>', true],
  ['JSON text of a list', '[1,2]', true],
  ['a number', 5, true],
  ['null', null, true],
  ['an object without a result', { list: [] }, true],
  ['JSON text of an object without a result', '{"list":[]}', true],
  ['error_code 0', { error_code: 0, data: 1 }, true],
  ['ErrorCode "200"', { ErrorCode: '200' }, true],
  ['a success message with a failure code', { error_code: 7, error_message: '请求成功' }, true],
  ['ErrorText SUCCESS', { ErrorCode: 1, ErrorText: 'SUCCESS' }, true],
  ['an empty object', {}, false],
  ['JSON text of an empty object', '{}', false],
  ['a goto with a success code', { goto: 'https://x.test', error_code: 0 }, false],
  ['error_code 2000', { error_code: 2000 }, false],
  ['Error', { Error: 'broken' }, false],
  ['NOT_BIND_MOBILE', { error_code: 'NOT_BIND_MOBILE' }, false],
  ['NO_ACCESS_TOKEN', { ErrorCode: 'x', ErrorText: 'NO_ACCESS_TOKEN' }, false],
  ['an error_message alone', { error_message: 'no' }, false],
];

describe('the quick look at an answer', () => {
  // For example, `{ error_message: 'no' }` reads as code "null" and message "no"; neither is a
  // success, so the flag is false.
  it.each(ANSWERS)('%s: passes at once is %s', (_, data, quick) => {
    expect(passesAtOnce(data)).toBe(quick);
  });

  it.each(ANSWERS.filter(([, , quick]) => quick))(
    '%s: the full check passes it too and reports nothing',
    (_, data) => {
      // Fake timers let `runAllTimers` bring forward whatever the check put off, so a late
      // `onError` would be counted too.
      vi.useFakeTimers();
      const onError = vi.fn();
      const context = {};
      expect(isLumoValidData(context, data, { onSuccess: () => {}, onError })).toBe(true);
      vi.runAllTimers();
      expect(onError).not.toHaveBeenCalled();
      vi.useRealTimers();
    },
  );
});
