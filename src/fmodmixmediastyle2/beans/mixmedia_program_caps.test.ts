/*
 * Checks that a day's schedule is cut to PROGRAM_DAY_CAP elements before any is read, and that a
 * cut leaves one log line. The log lines are caught by a spy on console.log, which needs the debug
 * log switched on and is removed after each test.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { globals } from '../../baselibrary/constants/variable';
import { PROGRAM_DAY_CAP, ProgramBeanPlay, parseProgramList } from './mixmedia_program_bean';

let log: MockInstance<typeof console.log>;
beforeEach(() => {
  globals.openDebugLog = true;
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  log.mockRestore();
  globals.openDebugLog = false;
});

/**
 * Other log lines are filtered out, so only messages about a cut are compared.
 */
const cuts = () => log.mock.calls.map((call) => String(call[0])).filter((line) => line.includes('cut'));
/** `count` programmes, the one at `onAir` on air. */
const day = (count: number, onAir = -1) =>
  Array.from({ length: count }, (_, i) => ({
    id: `p${i}`,
    theme: `节目${i}`,
    zhi_play: i === onAir ? '1' : '0',
  }));

describe('parseProgramList cuts a day where it reads it', () => {
  it.each([
    ['a usual day', 30, 30, []],
    ['one a minute', PROGRAM_DAY_CAP, PROGRAM_DAY_CAP, []],
    ['one past a minute each', PROGRAM_DAY_CAP + 1, PROGRAM_DAY_CAP, ['programmes cut to 1440 of 1441']],
    ['50,000 programmes', 50_000, PROGRAM_DAY_CAP, ['programmes cut to 1440 of 50000']],
  ])('%s', (_, count, kept, lines) => {
    const read = parseProgramList(day(count));
    expect(read.map((p) => p.id)).toEqual(day(kept).map((p) => p.id));
    expect(cuts()).toEqual(lines.map((line) => `flutter schedule ${line}`));
  });

  // Places count from 0, so 1439 is the last one kept and 1440 the first one dropped.
  it.each([
    ['before the cut', PROGRAM_DAY_CAP - 1, ProgramBeanPlay.zhiplay],
    ['past the cut', PROGRAM_DAY_CAP, undefined],
  ])('a programme on air %s is kept with the day, or cut with the rest', (_, onAir, play) => {
    const read = parseProgramList(day(50_000, onAir));
    expect(read.find((p) => p.play === ProgramBeanPlay.zhiplay)?.play).toBe(play);
  });

  it('reads nothing past the cut: a hostile tail is never looked at', () => {
    const answer: unknown[] = day(PROGRAM_DAY_CAP);
    // Any property read on this element throws, so the test fails if the list is filtered or
    // mapped before it is sliced.
    const tail = new Proxy(
      {},
      {
        get: () => {
          throw new Error('read past the cut');
        },
      },
    );
    answer.push(tail);
    expect(parseProgramList(answer)).toHaveLength(PROGRAM_DAY_CAP);
  });

  it('a cut counts elements, not records: values that are no records take their places and give none', () => {
    // The list has 1439 + 3 = 1442 elements; the first 1440 are all the sevens and p0, and the
    // filter then drops the sevens.
    const answer = [...Array.from({ length: PROGRAM_DAY_CAP - 1 }, () => 7), ...day(3)];
    expect(parseProgramList(answer).map((p) => p.id)).toEqual(['p0']);
  });
});
