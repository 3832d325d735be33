/*
 * Checks that LiveRecords gives the same records as parseLiveList while reading each one only on
 * demand. Records with a counting "name" getter show when a record is built, and a list mixed with
 * values that are no objects shows what is dropped.
 */
import { describe, expect, it } from 'vitest';
import { programmeEnd, programmeEnds } from '../utils/live_programmes';
import { LiveRecords } from './live_records';
import { parseLiveList } from './mixmedia_live_bean';

// Records whose fields count how often they are read: reading a record reads its "name".
function countedRecords(n: number) {
  const reads = new Array<number>(n).fill(0);
  const data = Array.from({ length: n }, (_, i) => {
    // Even places pair 10:00 with 10:30 and odd ones with 11:00, so any number of records above
    // one has just two distinct pairs of times.
    const record: Record<string, unknown> = {
      id: String(i),
      cur_program: { start_time: '10:00', program: 'news' },
      next_program: { start_time: i % 2 ? '11:00' : '10:30' },
    };
    Object.defineProperty(record, 'name', {
      enumerable: true,
      get: () => {
        reads[i]++;
        return `channel ${i}`;
      },
    });
    return record;
  });
  return { data, reads };
}

/**
 * Only the three objects count as records, so valid places run from 0 to 2, or from -3 to -1.
 */
const MIXED: unknown[] = [
  { id: 'a', name: 'one', snap: { host: 'h', filename: 'f.png' }, save_time: '48' },
  7,
  'text',
  null,
  ['x'],
  { id: 'b', name: 2, cur_program: { start_time: '09:00', program: 'p' }, next_program: 'no' },
  { id: 'c', video: { id: 'v', m3u8: 'm' }, m3u8: 's.m3u8' },
];

describe('LiveRecords', () => {
  it('knows its length without reading a record, and reads only the records asked for, once', () => {
    const { data, reads } = countedRecords(5000);
    const records = new LiveRecords(data);
    expect(records.length).toBe(5000);
    expect(reads.every((r) => r === 0)).toBe(true);
    const third = records.at(3);
    expect(third?.name).toBe('channel 3');
    // toBe compares identity: the second call must return the stored record, not an equal new one.
    expect(records.at(3)).toBe(third);
    expect(reads.filter((r) => r > 0)).toEqual([1]);
    expect(reads[3]).toBe(1);
  });

  it('answers, record by record, what reading the whole list at once does', () => {
    const records = new LiveRecords(MIXED);
    const atOnce = parseLiveList(MIXED);
    expect(records.length).toBe(atOnce.length);
    expect(atOnce.map((_, i) => records.at(i))).toEqual(atOnce);
    expect([...records]).toEqual(atOnce);
    expect(records.at(-1)).toEqual(atOnce.at(-1));
  });

  // Index -4 becomes -4 + 3 = -1, still outside the list; 0.5 and NaN fail the whole-number check.
  it.each([
    ['past the end', 3],
    ['before the start', -4],
    ['between places', 0.5],
    ['no number', Number.NaN],
  ])('has no record %s', (_, index) => {
    expect(new LiveRecords(MIXED).at(index)).toBeUndefined();
  });

  it.each([
    ['an object', { id: 'a' }],
    ['a text', '[{"id":"a"}]'],
    ['null', null],
    ['a number', 5],
  ])('holds nothing for %s', (_, data) => {
    const records = new LiveRecords(data);
    expect(records.length).toBe(0);
    expect([...records]).toEqual([]);
  });

  it('gives its programme times without reading a record, the same ends as the records read', () => {
    const { data, reads } = countedRecords(5000);
    const records = new LiveRecords([...data, ...MIXED]);
    const now = new Date(2026, 11, 20, 10, 5).getTime();
    const ends = programmeEnds([records], now);
    // This has to come before parseLiveList below, which reads the same objects and would raise
    // their counters.
    expect(reads.every((r) => r === 0)).toBe(true);
    const alone = new Set(
      parseLiveList([...data, ...MIXED])
        .map((record) => programmeEnd(record, now))
        .filter((end) => end !== null),
    );
    expect(new Set(ends)).toEqual(alone);
    // At 10:05 the ends are 10:30 and 11:00; record "b" adds none because its next programme is a
    // text.
    expect(ends).toHaveLength(2);
  });
});
