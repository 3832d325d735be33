import { formatLeft } from '../../../platform/sleep_timer';
import type { MixMediaColumnBean } from '../../beans/mixmedia_live_bean';
import type { MixMediaProgramBean } from '../../beans/mixmedia_program_bean';
import type { PlayState } from '../../utils/play_store';

const HHMM = /^(\d{1,2}):(\d{2})/;

/** Minutes after midnight of an "HH:MM" text; none for anything else. */
function minutesOf(text: string): number | undefined {
  const match = HHMM.exec(text.trim());
  if (!match) return undefined;
  const h = Number(match[1]);
  const m = Number(match[2]);
  return h <= 24 && m < 60 ? h * 60 + m : undefined;
}

/** A programme's start and end ("HH:MM"): it ends where the next one of its day starts. */
export function programmeHours(
  day: MixMediaColumnBean | undefined,
  program: MixMediaProgramBean | undefined,
): { start: string; end?: string } | undefined {
  if (!program || minutesOf(program.stime) === undefined) return undefined;
  const at = day ? day.data.indexOf(program) : -1;
  const next = at >= 0 ? day?.data[at + 1] : undefined;
  const end = next && minutesOf(next.stime) !== undefined ? next.stime.trim() : undefined;
  return { start: program.stime.trim(), end };
}

/** "周三 10:00–11:00": the schedule day and the programme's hours (the start alone when its end is unknown). */
export function programmeSlot(
  day: MixMediaColumnBean | undefined,
  program: MixMediaProgramBean | undefined,
): string {
  const hours = programmeHours(day, program);
  if (!hours) return '';
  const time = hours.end ? `${hours.start}–${hours.end}` : hours.start;
  return day?.title ? `${day.title} ${time}` : time;
}

/**
 * When the current programme ends, in epoch ms: a replay when its remaining length has played at
 * its speed, a live programme at its end time today. None when that is unknown or already past.
 */
export function programmeEndAt(
  play: PlayState,
  day: MixMediaColumnBean | undefined,
  program: MixMediaProgramBean | undefined,
  now: number,
): number | undefined {
  if (play.live === false) {
    if (!play.duration || play.position === undefined) return undefined;
    const left = Math.max(0, play.duration - play.position);
    return left > 0 ? now + (left * 1000) / (play.rate || 1) : undefined;
  }
  const end = minutesOf(programmeHours(day, program)?.end ?? '');
  if (end === undefined) return undefined;
  const midnight = new Date(now);
  midnight.setHours(0, 0, 0, 0);
  const at = midnight.getTime() + end * 60_000;
  return at > now ? at : undefined;
}

/** "mm:ss" (or "h:mm:ss") of a number of seconds. */
export function clockText(seconds: number): string {
  return formatLeft(Math.max(0, Math.floor(seconds)) * 1000);
}
