// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { CHANNELS, findChannel } from './demo_data.ts';
import { channelRecord } from './endpoints/mixmedia.ts';
import { clock, daySlots, demoTimeZone, localDayNumber, programmeRecords, wallClock } from './programmes.ts';
import { demoRequest, TEST_ORIGIN } from './test_support.ts';

/**
 * The ids expected further down start with this channel's id, so choosing another channel means
 * changing those strings too.
 */
const channel = findChannel('202')!;

/** The instant a clock in Shanghai (UTC+8 all year) reads this time; month 0 to 11. */
function shanghai(year: number, month: number, day: number, h: number, m: number, s = 0): Date {
  // A negative hour is fine here: Date.UTC carries it into the day before, so midnight on 20
  // December (0 - 8) becomes 16:00 UTC on the 19th.
  return new Date(Date.UTC(year, month, day, h - 8, m, s));
}

// Wall-clock times of the demo's zone across the day, including midnight, the last second and slot
// boundaries.
const TIMES: [string, Date][] = [
  ['midnight', shanghai(2026, 11, 20, 0, 0, 0)],
  ['morning', shanghai(2026, 11, 20, 9, 37, 12)],
  ['noon', shanghai(2026, 11, 20, 12, 0, 0)],
  ['evening', shanghai(2026, 11, 20, 19, 30, 30)],
  ['last second', shanghai(2026, 11, 20, 23, 59, 59)],
  ['leap day', shanghai(2028, 1, 29, 15, 5, 0)],
];

describe('programme clock', () => {
  it.each(CHANNELS.map((c) => [c.name, c] as const))('%s has a day of programmes without gaps', (_, c) => {
    const slots = daySlots(c, localDayNumber(TIMES[1][1]));
    expect(slots[0].start).toBe(0);
    expect(slots.at(-1)!.end).toBe(1440);
    for (let i = 1; i < slots.length; i++) expect(slots[i].start).toBe(slots[i - 1].end);
    // A rest of the day shorter than 20 minutes is added to the last programme. One ending at
    // minute 1425 is stretched to 1440, while one ending at 1420 leaves room for a last slot of
    // exactly 20.
    for (const s of slots) expect(s.end - s.start).toBeGreaterThanOrEqual(20);
  });

  it.each(TIMES)('today at %s: exactly one on air, earlier playable back, later neither', (_, now) => {
    const list = programmeRecords(channel, 0, now, TEST_ORIGIN);
    const live = list.filter((p) => p.zhi_play === '1');
    expect(live).toHaveLength(1);
    const at = list.indexOf(live[0]);
    const { hours, minutes: past } = wallClock(now);
    const minutes = hours * 60 + past;
    const [h, m] = live[0].stime.split(':').map(Number);
    const [eh, em] = live[0].end.split(':').map(Number);
    // The slot is half-open: its start belongs to it, its end to the next programme. At 23:59:59
    // the clock gives minute 1439, which is below the 1440 that "24:00" parses to.
    expect(h * 60 + m).toBeLessThanOrEqual(minutes);
    expect(eh * 60 + em).toBeGreaterThan(minutes);
    list.forEach((p, i) => {
      if (i < at) expect([p.zhi_play, p.display]).toEqual(['0', '1']);
      if (i > at) expect([p.zhi_play, p.display]).toEqual(['0', '0']);
    });
  });

  it.each([
    [-1, '1'],
    [-6, '1'],
    [1, '0'],
  ])('zone %i: nothing on air, every programme has display %s', (zone, display) => {
    // On any day but today the on-air index stays -1, which no slot index equals, so "zhi_play" is
    // "0" throughout and the sign of the zone alone decides "display".
    const list = programmeRecords(channel, zone, TIMES[1][1], TEST_ORIGIN);
    // Without this check an empty list would pass the loop below unnoticed.
    expect(list.length).toBeGreaterThan(10);
    for (const p of list) expect([p.zhi_play, p.display]).toEqual(['0', display]);
  });

  it('gives each day its own ids and the same answer for the same day', () => {
    const now = TIMES[1][1];
    const today = programmeRecords(channel, 0, now, TEST_ORIGIN);
    const yesterday = programmeRecords(channel, -1, now, TEST_ORIGIN);
    // An id is the channel id, the local date and the two-digit slot index joined: 202, 20261220
    // and 00.
    expect(today[0].id).toBe('2022026122000');
    expect(yesterday[0].id).toBe('2022026121900');
    // Titles are picked from the channel and the day number alone, so asking at 22:00 instead of
    // 09:37 moves what is on air but not the schedule.
    expect(
      programmeRecords(channel, 0, shanghai(2026, 11, 20, 22, 0), TEST_ORIGIN).map((p) => p.theme),
    ).toEqual(today.map((p) => p.theme));
  });

  it.each(TIMES)(
    "a channel's cur_program is the programme on air at %s and next_program the one after",
    (_, now) => {
      // The record takes its time from the request, so the same `now` must go into both the
      // request and the list it is compared with.
      const record = channelRecord(channel, demoRequest('/api/guangbo_channel', { now }));
      const list = programmeRecords(channel, 0, now, TEST_ORIGIN);
      const at = list.findIndex((p) => p.zhi_play === '1');
      expect(record.cur_program).toEqual({ start_time: list[at].stime, program: list[at].theme });
      // The last programme of the day is followed by tomorrow's first one; the 23:59:59 case takes
      // this branch.
      const next = at + 1 < list.length ? list[at + 1] : programmeRecords(channel, 1, now, TEST_ORIGIN)[0];
      expect(record.next_program).toEqual({ start_time: next.stime, program: next.theme });
    },
  );

  it('follows the clock of Shanghai, not of the machine: 01:30 UTC is 09:30 there', () => {
    const list = programmeRecords(channel, 0, new Date(Date.UTC(2026, 11, 20, 1, 30)), TEST_ORIGIN);
    const live = list.find((p) => p.zhi_play === '1')!;
    const toMinutes = (t: string) => Number(t.slice(0, 2)) * 60 + Number(t.slice(3));
    expect(toMinutes(live.stime)).toBeLessThanOrEqual(9 * 60 + 30);
    expect(toMinutes(live.end)).toBeGreaterThan(9 * 60 + 30);
    // Just after midnight in Shanghai is still the day before in UTC: the ids carry Shanghai's date.
    const early = programmeRecords(channel, 0, new Date(Date.UTC(2026, 11, 19, 16, 30)), TEST_ORIGIN);
    // 16:30 UTC on the 19th is 00:30 on the 20th in Shanghai, hence 20261220 in the id.
    expect(early[0].id).toBe('2022026122000');
  });

  it.each([
    [undefined, 'Asia/Shanghai'],
    ['', 'Asia/Shanghai'],
    ['Europe/Berlin', 'Europe/Berlin'],
    ['UTC', 'UTC'],
    ['Not/AZone', 'Asia/Shanghai'],
  ])('DEMO_TIME_ZONE %j sets the clock to %s', (setting, zone) => {
    // An unknown zone name makes the formatter log a warning before falling back, so the console
    // is silenced for these cases.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(demoTimeZone({ DEMO_TIME_ZONE: setting })).toBe(zone);
    warn.mockRestore();
  });

  it('reads the wall clock of the zone it is given', () => {
    const at = new Date(Date.UTC(2026, 6, 1, 22, 15, 5));
    expect(wallClock(at, 'Asia/Shanghai')).toEqual({
      year: 2026,
      month: 7,
      day: 2,
      hours: 6,
      minutes: 15,
      seconds: 5,
    });
    // Berlin is at UTC+2 in July, so 22:15 UTC is 00:15 the next day. The hour must read 0 and not
    // 24, which the formatter's h23 cycle ensures.
    expect(wallClock(at, 'Europe/Berlin')).toMatchObject({ day: 2, hours: 0, minutes: 15 });
    expect(wallClock(at, 'UTC')).toMatchObject({ day: 1, hours: 22, minutes: 15 });
  });

  it('calls no programme a repeat, at any hour: what is on air is live', () => {
    for (let hour = 0; hour < 24; hour++) {
      const list = programmeRecords(channel, 0, shanghai(2026, 11, 20, hour, 10), TEST_ORIGIN);
      expect(list.filter((p) => p.theme.includes('重播'))).toEqual([]);
    }
  });

  // The end of the day is not wrapped to "00:00": 1440 / 60 gives 24 with nothing left over, while
  // 65 gives 1 and a remainder of 5.
  it.each([
    [0, '00:00'],
    [65, '01:05'],
    [1440, '24:00'],
  ])('clock(%i) is %s', (minutes, text) => {
    expect(clock(minutes)).toBe(text);
  });
});
