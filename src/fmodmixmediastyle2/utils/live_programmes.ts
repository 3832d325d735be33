import type { MixMediaLiveBean } from '../beans/mixmedia_live_bean';
import { timeOnDay } from '../items/tv_air_progress';

const DAY_MS = 86_400_000;

/**
 * When the programme on air on `item` ends: at the next programme's start, on the clock of the
 * device. A programme that runs past midnight ends today while it is still before that end, else
 * tomorrow. Null when the record lacks either programme or their times are no times of day.
 */
export function programmeEnd(item: MixMediaLiveBean, now: number): number | null {
  const today = new Date(now);
  return endOn(item, now, (time) => timeOnDay(today, time));
}

function endOn(item: MixMediaLiveBean, now: number, onToday: (time: string) => number | null): number | null {
  const { curProgram, nextProgram } = item;
  if (!curProgram || !nextProgram) return null;
  const start = onToday(curProgram.startTime);
  const end = onToday(nextProgram.startTime);
  if (start === null || end === null) return null;
  if (end > start) return end;
  return now < end ? end : end + DAY_MS;
}

/**
 * The ends of the programmes on air on every record of the lists, each once. Long lists share few
 * times of day: each is read once a call, so the clock's every look costs little per record.
 */
export function programmeEnds(lists: readonly (readonly MixMediaLiveBean[])[], now: number): number[] {
  const today = new Date(now);
  const read = new Map<string, number | null>();
  const onToday = (time: string): number | null => {
    let at = read.get(time);
    if (at === undefined) {
      at = timeOnDay(today, time);
      read.set(time, at);
    }
    return at;
  };
  const ends = new Set<number>();
  for (const list of lists) {
    for (const item of list) {
      const end = endOn(item, now, onToday);
      if (end !== null) ends.add(end);
    }
  }
  return [...ends];
}
