/*
 * Checks the weekday label and the returned date of UtilsCalendar.getInfo. The dates are built
 * from local-time parts and getDay reads local time too, so the expected labels do not depend on
 * the machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import { UtilsCalendar } from './utils_calendar';

describe('UtilsCalendar.getInfo', () => {
  const calendar = new UtilsCalendar();

  it.each([
    [new Date(2024, 0, 1, 9, 30), '星期一'],
    [new Date(2024, 0, 2), '星期二'],
    [new Date(2024, 0, 3), '星期三'],
    [new Date(2024, 0, 4), '星期四'],
    [new Date(2024, 0, 5), '星期五'],
    [new Date(2024, 0, 6), '星期六'],
    [new Date(2024, 0, 7, 23, 59), '星期日'],
    [new Date(2024, 1, 29), '星期四'],
    [new Date(2023, 11, 31), '星期日'],
  ])('labels %s as %s', (date, label) => {
    expect(calendar.getInfo(date).week).toBe(label);
  });

  it('keeps the date it was given, day of the month and time included', () => {
    const date = new Date(2024, 4, 19, 20, 15, 7);
    const info = calendar.getInfo(date);
    // toBe compares identity: the very same Date object must come back, not an equal copy.
    expect(info.date).toBe(date);
    expect(info.date.getDate()).toBe(19);
    expect(info.date.getHours()).toBe(20);
  });

  it('gives an empty label for a date that is not valid', () => {
    const info = calendar.getInfo(new Date(Number.NaN));
    expect(info.week).toBe('');
  });
});
