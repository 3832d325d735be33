/*
 * Checks when programmes on air end, for single records, for whole lists and through a running
 * `LiveClock`. A record holds only start times, so the next programme's start serves as the end,
 * and the hard cases are programmes that cross midnight. List times are kept per list and day
 * while the end is worked out at each call, so several tests ask the same list object twice at
 * different moments.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LiveClock } from '../../platform/live_clock';
import { MixMediaLiveBean } from '../beans/mixmedia_live_bean';
import { programmeEnd, programmeEnds } from './live_programmes';

/**
 * Local time, matching the device clock the code reads. Months count from zero, so 11 is December.
 */
const at = (h: number, m: number, day = 20) => new Date(2026, 11, day, h, m).getTime();
const channel = (start: string, next: string) =>
  new MixMediaLiveBean({ cur_program: { start_time: start }, next_program: { start_time: next } });

describe('programmeEnd', () => {
  // For 23:30 to 00:30 the end's time of day is before the start's. At 23:40 on the 20th the start
  // has passed, so a day is added: 00:30 on the 21st. At 00:10 or 01:00 the start is still ahead,
  // so the end stays at 00:30 today, even once it has passed.
  it.each([
    { name: 'a daytime programme', start: '10:00', next: '10:45', now: at(10, 20), end: at(10, 45) },
    { name: 'one that has ended', start: '10:00', next: '10:45', now: at(11, 0), end: at(10, 45) },
    {
      name: 'one past midnight, before it',
      start: '23:30',
      next: '00:30',
      now: at(23, 40),
      end: at(0, 30, 21),
    },
    { name: 'one past midnight, after it', start: '23:30', next: '00:30', now: at(0, 10), end: at(0, 30) },
    { name: 'one past midnight, at its end', start: '23:30', next: '00:30', now: at(0, 30), end: at(0, 30) },
    { name: 'one past midnight, ended', start: '23:30', next: '00:30', now: at(1, 0), end: at(0, 30) },
    { name: 'one to midnight, before it', start: '23:00', next: '00:00', now: at(23, 40), end: at(0, 0, 21) },
    { name: 'one to midnight, at it', start: '23:00', next: '00:00', now: at(0, 0, 21), end: at(0, 0, 21) },
    { name: 'seconds', start: '10:00:00', next: '10:45:30', now: at(10, 20), end: at(10, 45) + 30_000 },
    { name: 'no time of day', start: '10:00', next: 'soon', now: at(10, 20), end: null },
  ])('$name', ({ start, next, now, end }) => {
    expect(programmeEnd(channel(start, next), now)).toBe(end);
  });

  it('has no end without the programme after it', () => {
    expect(
      programmeEnd(new MixMediaLiveBean({ cur_program: { start_time: '10:00' } }), at(10, 0)),
    ).toBeNull();
  });

  it('collects the ends of every list', () => {
    const lists = [[channel('10:00', '10:30')], [channel('09:00', '11:00'), channel('x', 'y')]];
    // The pair "x", "y" gives no times of day and is left out instead of adding a null.
    expect(programmeEnds(lists, at(10, 5))).toEqual([at(10, 30), at(11, 0)]);
  });
});

describe('programmeEnds of long lists', () => {
  it('gives each end once, the same as each record read alone', () => {
    const times = [
      ['10:00', '10:30'],
      ['09:00', '11:00'],
      ['23:30', '00:30'],
      ['10:00', '10:30'],
    ];
    // The fourth pair repeats the first, so 5000 records come down to three distinct ends, in the
    // order first met.
    const list = Array.from({ length: 5000 }, (_, i) => channel(times[i % 4][0], times[i % 4][1]));
    const now = at(10, 5);
    const alone = new Set(list.map((c) => programmeEnd(c, now)));
    expect(programmeEnds([list], now)).toEqual([...alone]);
    // The programme from 23:30 to 00:30, still listed at 10:05, ended at 00:30 this morning.
    expect(programmeEnds([list], now)).toEqual([at(10, 30), at(11, 0), at(0, 30)]);
  });
});

describe('programmeEnds of the same list on another day', () => {
  it('reads the times again on the new day', () => {
    const list = [channel('10:00', '10:30')];
    expect(programmeEnds([list], at(10, 5))).toEqual([at(10, 30)]);
    // The list is the same object, but its stored times belong to the 20th. The changed date makes
    // them be read again.
    expect(programmeEnds([list], at(10, 5, 21))).toEqual([at(10, 30, 21)]);
  });

  it('a programme past midnight ends tomorrow once its end today has passed, with the times read once', () => {
    const list = [channel('23:30', '00:30')];
    expect(programmeEnds([list], at(0, 10))).toEqual([at(0, 30)]);
    // Both calls fall on the 20th and share the stored times; only `now` differs, which moves the
    // end by a day.
    expect(programmeEnds([list], at(23, 40))).toEqual([at(0, 30, 21)]);
  });
});

describe('a live clock over the ends of programmes running to midnight', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['at midnight', '23:00', '00:00', at(0, 0, 21)],
    ['after midnight', '23:30', '00:30', at(0, 30, 21)],
  ])('reports the end %s once, on the new day', (_, start, next, end) => {
    // Time is faked before the clock is made and started, so that it runs on the fake timers.
    vi.useFakeTimers();
    vi.setSystemTime(at(23, 40));
    const list = [channel(start, next)];
    const ended: number[] = [];
    const clock = new LiveClock({
      onTick: () => {},
      ends: (now) => programmeEnds([list], now),
      onEnd: (e) => ended.push(e),
    });
    clock.start();
    // Stops one second short of the end; the next step of two seconds crosses it.
    vi.advanceTimersByTime(end - at(23, 40) - 1000);
    expect(ended).toEqual([]);
    vi.advanceTimersByTime(2000);
    expect(ended).toEqual([end]);
    // The reload still shows the same programme: its end is not reported again.
    vi.advanceTimersByTime(60 * 60_000);
    expect(ended).toEqual([end]);
    clock.stop();
  });
});
