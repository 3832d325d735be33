// The programme clock: every channel has a full day of programmes, computed from the date and the channel,
// so what is on air follows the server's local time.
import { type DayPart, type DemoChannel, hashText } from './demo_data.ts';
import { picParts } from './pictures_ref.ts';

/** One programme of a day, in minutes after local midnight; `end` is at most 1440. */
export interface Slot {
  index: number;
  start: number;
  end: number;
  title: string;
}

/** Programmes starting before this minute of the day are night-time repeats. */
const REPEATS_UNTIL = 6 * 60;
const DAY_MINUTES = 1440;
/** A remainder shorter than this at the end of the day is added to the day's last programme. */
const MIN_LAST = 20;

/** Whole days from 1970-01-01 to the local date of `date`. */
export function localDayNumber(date: Date): number {
  return Math.round(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / 86_400_000);
}

function dayPart(minute: number): DayPart | undefined {
  if (minute < REPEATS_UNTIL) return undefined;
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
    // The next title in turn that suits this time of day (at night, any: those are repeats).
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
    slots.push({ index: i, start, end, title: start < REPEATS_UNTIL ? `重播：${title}` : title });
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
  return now.getHours() * 3600 + now.getMinutes() * 60 + now.getSeconds();
}

/** Index of the programme on air at `now` among today's slots (there is always exactly one). */
export function onAirIndex(slots: Slot[], now: Date): number {
  const s = secondsOfDay(now);
  return slots.findIndex((slot) => slot.start * 60 <= s && s < slot.end * 60);
}

function dateKey(date: Date): string {
  return `${date.getFullYear()}${String(date.getMonth() + 1).padStart(2, '0')}${String(date.getDate()).padStart(2, '0')}`;
}

/**
 * The schedule records of `channel` for the day `zone` days from today (0 today, -1 yesterday):
 * today one programme is on air ("zhi_play" "1"), earlier ones can be played back ("display" "1"),
 * later ones neither; every programme of a past day can be played back, none of a future day.
 */
export function programmeRecords(channel: DemoChannel, zone: number, now: Date, origin: string) {
  const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() + zone);
  const slots = daySlots(channel, localDayNumber(date));
  const live = zone === 0 ? onAirIndex(slots, now) : -1;
  const logo = picParts(origin, 'logo', channel.id, 240, 135);
  return slots.map((slot) => {
    const past = zone < 0 || (zone === 0 && slot.index < live);
    const programmeId = `${channel.id}${dateKey(date)}${String(slot.index).padStart(2, '0')}`;
    return {
      id: programmeId,
      theme: slot.title,
      channel_id: channel.id,
      stime: clock(slot.start),
      end: clock(slot.end),
      // Only what has started can be listened to; a programme still to come has no address.
      m3u8:
        slot.index === live || past
          ? `${origin}/api/media/radio/${channel.id}.m3u8?programme=${programmeId}`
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
