const TIME_OF_DAY = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/;

/** Milliseconds of the clock time on the local date of `day`; null when the text is no time of day. */
export function timeOnDay(day: Date, time: string): number | null {
  const m = TIME_OF_DAY.exec(time.trim());
  if (!m) return null;
  const [h, min, s] = [Number(m[1]), Number(m[2]), Number(m[3] ?? 0)];
  if (h > 23 || min > 59 || s > 59) return null;
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), h, min, s).getTime();
}

/**
 * How far the programme that started at `startTime` today has run towards `endTime` today, from 0
 * to 1. A programme running past midnight reads as ending before it starts and shows 0. Null when
 * either text is not a time of day.
 */
export function getAirProgress(startTime: string, endTime: string, now: Date = new Date()): number | null {
  const start = timeOnDay(now, startTime);
  const end = timeOnDay(now, endTime);
  if (start === null || end === null) return null;
  const at = now.getTime();
  if (end <= start) return 0;
  if (at <= start) return 0;
  if (at >= end) return 1;
  return (at - start) / (end - start);
}
