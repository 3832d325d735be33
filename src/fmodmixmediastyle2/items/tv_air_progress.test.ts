/*
 * Checks progress between two clock times, the texts refused as times, and the local day a time is
 * placed on.
 */
import { describe, expect, it } from 'vitest';
import { getAirProgress, timeOnDay } from './tv_air_progress';

const at = (h: number, m: number, s = 0) => new Date(2026, 2, 16, h, m, s);

describe('getAirProgress', () => {
  // 10:15 is 15 of 60 minutes in, hence 0.25. 23:30 and 00:30 land on the same day, so the end
  // precedes the start and gives 0.
  it.each([
    ['10:00', '11:00', at(10, 15), 0.25],
    ['10:00', '11:00', at(11, 5), 1],
    ['10:00', '11:00', at(11, 0), 1],
    ['10:00', '11:00', at(9, 50), 0],
    ['10:00', '11:00', at(10, 0), 0],
    ['10:00:00', '10:30:00', at(10, 10), 1 / 3],
    ['9:00', '9:40', at(9, 10), 0.25],
    ['23:30', '00:30', at(23, 45), 0],
    ['23:30', '00:30', at(0, 10), 0],
    ['23:30', '00:30', at(12, 0), 0],
    ['10:00', '10:00', at(10, 0), 0],
  ])('%s to %s at %s is %d', (start, end, now, progress) => {
    expect(getAirProgress(start, end, now)).toBeCloseTo(progress, 10);
  });

  // 25:00 and 10:60 fit the digit pattern but fail the range check.
  it.each([
    ['', '11:00'],
    ['10:00', ''],
    ['明天', '11:00'],
    ['25:00', '26:00'],
    ['10:60', '11:00'],
    ['2026-03-16 10:00', '11:00'],
    ['10', '11'],
  ])('reads %j to %j as no time of day', (start, end) => {
    expect(getAirProgress(start, end, at(10, 15))).toBeNull();
  });

  it('reads a clock time on the local date of the given day', () => {
    expect(timeOnDay(at(18, 0), '07:05:09')).toBe(new Date(2026, 2, 16, 7, 5, 9).getTime());
  });
});
