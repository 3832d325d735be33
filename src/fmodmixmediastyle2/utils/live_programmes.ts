import type { MixMediaLiveBean } from '../beans/mixmedia_live_bean';
import { timeOnDay } from '../items/tv_air_progress';

const DAY_MS = 86_400_000;

/**
 * When the programme on air on `item` ends: at the next programme's start, on the clock of the
 * device. A programme that runs past midnight ends today while it is still before that end, else
 * tomorrow. Null when the record lacks either programme or their times are no times of day.
 */
export function programmeEnd(item: MixMediaLiveBean, now: number): number | null {
  const { curProgram, nextProgram } = item;
  if (!curProgram || !nextProgram) return null;
  const today = new Date(now);
  const start = timeOnDay(today, curProgram.startTime);
  const end = timeOnDay(today, nextProgram.startTime);
  if (start === null || end === null) return null;
  if (end > start) return end;
  return now < end ? end : end + DAY_MS;
}

/** The ends of the programmes on air on every record of the lists. */
export function programmeEnds(lists: readonly (readonly MixMediaLiveBean[])[], now: number): number[] {
  const ends: number[] = [];
  for (const list of lists) {
    for (const item of list) {
      const end = programmeEnd(item, now);
      if (end !== null) ends.push(end);
    }
  }
  return ends;
}
