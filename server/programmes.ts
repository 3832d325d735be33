// The programme clock: every channel has a full day of programmes, computed from the date and the channel,
// so what is on air follows the wall clock of the demo's time zone (the broadcaster's), whatever the
// machine's own zone is.
import { type DayPart, type DemoChannel, hashText } from './demo_data.ts';
import { picParts } from './pictures_ref.ts';
import { programmeId } from './programme_ids.ts';
import { liveAddress, replayAddress } from './radio_playlists.ts';

/** One programme of a day, in minutes after local midnight; `end` is at most 1440. */
export interface Slot {
  index: number;
  start: number;
  end: number;
  title: string;
}

/** Programmes starting before this minute of the day may be of any part of the day. */
const NIGHT_UNTIL = 6 * 60;
const DAY_MINUTES = 1440;
/** A remainder shorter than this at the end of the day is added to the day's last programme. */
const MIN_LAST = 20;

/** The zone the demo's programme clock follows unless `DEMO_TIME_ZONE` names another. */
export const DEFAULT_TIME_ZONE = 'Asia/Shanghai';

const formatters = new Map<string, Intl.DateTimeFormat>();
const refused = new Set<string>();

function formatter(timeZone: string): Intl.DateTimeFormat | undefined {
  let f = formatters.get(timeZone);
  if (!f && !refused.has(timeZone)) {
    try {
      f = new Intl.DateTimeFormat('en-US', {
        timeZone,
        hourCycle: 'h23',
        year: 'numeric',
        month: 'numeric',
        day: 'numeric',
        hour: 'numeric',
        minute: 'numeric',
        second: 'numeric',
      });
      formatters.set(timeZone, f);
    } catch {
      refused.add(timeZone);
      console.warn(
        `DEMO_TIME_ZONE "${timeZone}" is no time zone; the programme clock uses ${DEFAULT_TIME_ZONE}`,
      );
    }
  }
  return f;
}

/** The time zone of the programme clock: `DEMO_TIME_ZONE` when it names one, else Asia/Shanghai. */
export function demoTimeZone(env: Record<string, string | undefined> = process.env): string {
  const zone = env.DEMO_TIME_ZONE?.trim();
  return zone && formatter(zone) ? zone : DEFAULT_TIME_ZONE;
}

/** The wall clock of `date` in `timeZone`: month 1 to 12, hours 0 to 23. */
export interface WallClock {
  year: number;
  month: number;
  day: number;
  hours: number;
  minutes: number;
  seconds: number;
}

/** What a clock on the wall in `timeZone` (the demo's zone by default) reads at `date`. */
export function wallClock(date: Date, timeZone: string = demoTimeZone()): WallClock {
  const parts = (formatter(timeZone) ?? formatter(DEFAULT_TIME_ZONE)!).formatToParts(date);
  const part = (type: Intl.DateTimeFormatPartTypes) => Number(parts.find((p) => p.type === type)?.value);
  return {
    year: part('year'),
    month: part('month'),
    day: part('day'),
    hours: part('hour'),
    minutes: part('minute'),
    seconds: part('second'),
  };
}

/** Whole days from 1970-01-01 to the date of `date` in the demo's time zone. */
export function localDayNumber(date: Date): number {
  const { year, month, day } = wallClock(date);
  return Math.round(Date.UTC(year, month - 1, day) / 86_400_000);
}

function dayPart(minute: number): DayPart | undefined {
  if (minute < NIGHT_UNTIL) return undefined;
  return minute < 720 ? 'am' : minute < 1080 ? 'pm' : 'eve';
}

/** The programmes of `channel` on the local day numbered `day`, covering 00:00 to 24:00 without gaps. */
export function daySlots(channel: DemoChannel, day: number): Slot[] {
  const seed = hashText(channel.id) + day;
  const slots: Slot[] = [];
  const { titles } = channel;
  let next = seed % titles.length;
  let start = 0;
  for (let i = 0; start < DAY_MINUTES; i++) {
    // The next title in turn that suits this time of day (at night, any).
    const part = dayPart(start);
    let pick = next;
    for (let k = 0; k < titles.length; k++) {
      const when = titles[(next + k) % titles.length][2];
      if (part === undefined || when === undefined || when === part) {
        pick = (next + k) % titles.length;
        break;
      }
    }
    next = (pick + 1) % titles.length;
    const [title, minutes] = titles[pick];
    let end = Math.min(DAY_MINUTES, start + minutes);
    if (DAY_MINUTES - end < MIN_LAST) end = DAY_MINUTES;
    // Night-time programmes are not called repeats: whatever is on air is live.
    slots.push({ index: i, start, end, title });
    start = end;
  }
  return slots;
}

/** "HH:mm" of a minute of the day; the end of the day reads "24:00". */
export function clock(minutes: number): string {
  const h = Math.floor(minutes / 60);
  const m = minutes % 60;
  return `${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}`;
}

function secondsOfDay(now: Date): number {
  const { hours, minutes, seconds } = wallClock(now);
  return hours * 3600 + minutes * 60 + seconds;
}

/** Index of the programme on air at `now` among today's slots (there is always exactly one). */
export function onAirIndex(slots: Slot[], now: Date): number {
  const s = secondsOfDay(now);
  return slots.findIndex((slot) => slot.start * 60 <= s && s < slot.end * 60);
}

/**
 * The schedule records of `channel` for the day `zone` days from today (0 today, -1 yesterday):
 * today one programme is on air ("zhi_play" "1"), earlier ones can be played back ("display" "1"),
 * later ones neither; every programme of a past day can be played back, none of a future day.
 */
export function programmeRecords(channel: DemoChannel, zone: number, now: Date, origin: string) {
  const day = localDayNumber(now) + zone;
  const slots = daySlots(channel, day);
  const live = zone === 0 ? onAirIndex(slots, now) : -1;
  const logo = picParts(origin, 'logo', channel.id, 240, 135);
  return slots.map((slot) => {
    const past = zone < 0 || (zone === 0 && slot.index < live);
    const id = programmeId(channel.id, day, slot.index);
    return {
      id,
      theme: slot.title,
      channel_id: channel.id,
      stime: clock(slot.start),
      end: clock(slot.end),
      // Only what has started can be listened to; a programme still to come has no address. What is on
      // air is the channel's live stream; what is over is its own recording, at an address that stays.
      m3u8:
        slot.index === live
          ? liveAddress(origin, channel.id)
          : past
            ? replayAddress(origin, channel.id, id)
            : '',
      zhi_play: slot.index === live ? '1' : '0',
      display: past ? '1' : '0',
      channel_logo: { rectangle: logo },
    };
  });
}

/** The programme on air and the one after it, as "cur_program" and "next_program" of a channel record. */
export function currentAndNext(channel: DemoChannel, now: Date) {
  const today = daySlots(channel, localDayNumber(now));
  const i = onAirIndex(today, now);
  const cur = today[i];
  const next = i + 1 < today.length ? today[i + 1] : daySlots(channel, localDayNumber(now) + 1)[0];
  return {
    cur_program: { start_time: clock(cur.start), program: cur.title },
    next_program: { start_time: clock(next.start), program: next.title },
  };
}
