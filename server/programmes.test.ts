// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { CHANNELS, findChannel } from './demo_data.ts';
import { channelRecord } from './endpoints/mixmedia.ts';
import { clock, daySlots, localDayNumber, programmeRecords } from './programmes.ts';
import { demoRequest, TEST_ORIGIN } from './test_support.ts';

const channel = findChannel('202')!;

// Local clock times across the day, including midnight, the last second and slot boundaries.
const TIMES: [string, Date][] = [
  ['midnight', new Date(2026, 11, 20, 0, 0, 0)],
  ['morning', new Date(2026, 11, 20, 9, 37, 12)],
  ['noon', new Date(2026, 11, 20, 12, 0, 0)],
  ['evening', new Date(2026, 11, 20, 19, 30, 30)],
  ['last second', new Date(2026, 11, 20, 23, 59, 59)],
  ['leap day', new Date(2028, 1, 29, 15, 5, 0)],
];

describe('programme clock', () => {
  it.each(CHANNELS.map((c) => [c.name, c] as const))('%s has a day of programmes without gaps', (_, c) => {
    const slots = daySlots(c, localDayNumber(TIMES[1][1]));
    expect(slots[0].start).toBe(0);
    expect(slots.at(-1)!.end).toBe(1440);
    for (let i = 1; i < slots.length; i++) expect(slots[i].start).toBe(slots[i - 1].end);
    for (const s of slots) expect(s.end - s.start).toBeGreaterThanOrEqual(20);
  });

  it.each(TIMES)('today at %s: exactly one on air, earlier playable back, later neither', (_, now) => {
    const list = programmeRecords(channel, 0, now, TEST_ORIGIN);
    const live = list.filter((p) => p.zhi_play === '1');
    expect(live).toHaveLength(1);
    const at = list.indexOf(live[0]);
    const minutes = now.getHours() * 60 + now.getMinutes();
    const [h, m] = live[0].stime.split(':').map(Number);
    const [eh, em] = live[0].end.split(':').map(Number);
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
    const list = programmeRecords(channel, zone, TIMES[1][1], TEST_ORIGIN);
    expect(list.length).toBeGreaterThan(10);
    for (const p of list) expect([p.zhi_play, p.display]).toEqual(['0', display]);
  });

  it('gives each day its own ids and the same answer for the same day', () => {
    const now = TIMES[1][1];
    const today = programmeRecords(channel, 0, now, TEST_ORIGIN);
    const yesterday = programmeRecords(channel, -1, now, TEST_ORIGIN);
    expect(today[0].id).toBe('2022026122000');
    expect(yesterday[0].id).toBe('2022026121900');
    expect(
      programmeRecords(channel, 0, new Date(2026, 11, 20, 22, 0), TEST_ORIGIN).map((p) => p.theme),
    ).toEqual(today.map((p) => p.theme));
  });

  it.each(TIMES)(
    "a channel's cur_program is the programme on air at %s and next_program the one after",
    (_, now) => {
      const record = channelRecord(channel, demoRequest('/api/guangbo_channel', { now }));
      const list = programmeRecords(channel, 0, now, TEST_ORIGIN);
      const at = list.findIndex((p) => p.zhi_play === '1');
      expect(record.cur_program).toEqual({ start_time: list[at].stime, program: list[at].theme });
      const next = at + 1 < list.length ? list[at + 1] : programmeRecords(channel, 1, now, TEST_ORIGIN)[0];
      expect(record.next_program).toEqual({ start_time: next.stime, program: next.theme });
    },
  );

  it.each([
    [0, '00:00'],
    [65, '01:05'],
    [1440, '24:00'],
  ])('clock(%i) is %s', (minutes, text) => {
    expect(clock(minutes)).toBe(text);
  });
});
