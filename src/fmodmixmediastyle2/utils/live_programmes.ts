import { hasProgrammeTimes, type LiveList, type ProgrammeTimes } from '../beans/live_records';
import type { MixMediaLiveBean } from '../beans/mixmedia_live_bean';
import { timeOnDay } from '../items/tv_air_progress';

const DAY_MS = 86_400_000;

/**
 * When the programme on air on `item` ends: at the next programme's start, on the clock of the
 * device. A programme that runs past midnight ends tomorrow once it has started today; before its
 * start it began yesterday, so it ends today (by then perhaps already). Null when the record lacks
 * either programme or their times are no times of day.
 */
export function programmeEnd(item: MixMediaLiveBean, now: number): number | null {
  const today = new Date(now);
  const times = timesOn(item, (time) => timeOnDay(today, time));
  return times && endAt(times, now);
}

type Times = readonly [start: number, end: number];

function timesOn(item: MixMediaLiveBean, onToday: (time: string) => number | null): Times | null {
  const { curProgram, nextProgram } = item;
  if (!curProgram || !nextProgram) return null;
  const start = onToday(curProgram.startTime);
  const end = onToday(nextProgram.startTime);
  return start === null || end === null ? null : [start, end];
}

// Past the end, before the next start, the programme is read as yesterday's: at midnight a clock
// that read it as tomorrow's would see its end move a day on, and never see it pass.
function endAt([start, end]: Times, now: number): number {
  if (end > start) return end;
  return now < start ? end : end + DAY_MS;
}

// The start times of each record's programmes; a section that reads its records lazily answers them
// without reading any record.
function programmeTimesOf(list: LiveList): Iterable<ProgrammeTimes> {
  if (hasProgrammeTimes(list)) return list.programmeTimes();
  const pairs: ProgrammeTimes[] = [];
  for (const { curProgram, nextProgram } of list)
    if (curProgram && nextProgram) pairs.push([curProgram.startTime, nextProgram.startTime]);
  return pairs;
}

// The distinct programme times of a list on a day: a list is read once a day, however often the
// clock looks, and long lists share few times of day.
const timesOfLists = new WeakMap<LiveList, { day: string; times: Times[] }>();

function listTimes(list: LiveList, today: Date): Times[] {
  const day = today.toDateString();
  const known = timesOfLists.get(list);
  if (known?.day === day) return known.times;
  const read = new Map<string, number | null>();
  const onToday = (time: string): number | null => {
    let at = read.get(time);
    if (at === undefined) {
      at = timeOnDay(today, time);
      read.set(time, at);
    }
    return at;
  };
  const distinct = new Map<string, Times>();
  for (const [current, next] of programmeTimesOf(list)) {
    const start = onToday(current);
    const end = onToday(next);
    if (start !== null && end !== null) distinct.set(`${start} ${end}`, [start, end]);
  }
  const times = [...distinct.values()];
  timesOfLists.set(list, { day, times });
  return times;
}

/** The ends of the programmes on air on every record of the lists, each once. */
export function programmeEnds(lists: readonly LiveList[], now: number): number[] {
  const today = new Date(now);
  const ends = new Set<number>();
  for (const list of lists) for (const times of listTimes(list, today)) ends.add(endAt(times, now));
  return [...ends];
}
