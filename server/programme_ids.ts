// A programme's id names its channel, its local day and its place in that day, so the media server can
// tell which programme an address asks for from the address alone, without keeping anything.

const DAY_MS = 86_400_000;

/** "yyyyMMdd" of a day number (whole days since 1970-01-01 on the demo's wall clock). */
export function dateKey(day: number): string {
  return new Date(day * DAY_MS).toISOString().slice(0, 10).replaceAll('-', '');
}

/** The id of programme `index` of the day numbered `day` on `channelId`: channel, "yyyyMMdd", two digits. */
export function programmeId(channelId: string, day: number, index: number): string {
  return `${channelId}${dateKey(day)}${String(index).padStart(2, '0')}`;
}

/** Channel, day number and index a programme id is made of, or undefined when it is not one. */
export function parseProgrammeId(id: string): { channelId: string; day: number; index: number } | undefined {
  const m = /^([A-Za-z0-9_-]{1,40})(\d{4})(\d{2})(\d{2})(\d{2})$/.exec(id);
  if (!m) return undefined;
  const [, channelId, year, month, date, index] = m;
  const day = Date.UTC(Number(year), Number(month) - 1, Number(date)) / DAY_MS;
  // A date that does not exist (month 13, 31 February) rolls over, and is refused here.
  if (!Number.isInteger(day) || dateKey(day) !== `${year}${month}${date}`) return undefined;
  return { channelId, day, index: Number(index) };
}
