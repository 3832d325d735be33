/*
 * Checks the shown time at its edges: part seconds, the step to a full hour, negative and NaN
 * input.
 */
import { expect, it } from 'vitest';
import { formatVideoTime } from './video_time';

it.each([
  [0, '0:00'],
  [999, '0:00'],
  [9_000, '0:09'],
  [61_500, '1:01'],
  [599_000, '9:59'],
  [3_599_999, '59:59'],
  [3_600_000, '1:00:00'],
  [3_725_000, '1:02:05'],
  [-5, '0:00'],
  [Number.NaN, '0:00'],
])('%d ms is shown as %s', (ms, text) => {
  expect(formatVideoTime(ms)).toBe(text);
});
