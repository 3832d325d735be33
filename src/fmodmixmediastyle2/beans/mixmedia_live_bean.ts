import { IndexPicBean } from '../../baselibrary/beans/indexpicbean';
import { UtilsCalendar } from '../../baselibrary/utils/utils_calendar';
import { isEmpty, isMap, parseInt, parseString } from '../../baselibrary/utils/values';
import type { MixMediaProgramBean } from './mixmedia_program_bean';

const DAY_MS = 86_400_000;
const MIN_DAYS = 3;
// A server that claims to keep more than a year of playback has no schedule worth showing.
const MAX_DAYS = 366;
/** Title of the last schedule day. */
export const TODAY_TITLE = '今天';

/** The programme on air now, or the next one. */
export class MixMediaLiveProgramBean {
  /** A clock time of day: hours and minutes, optionally seconds. */
  readonly startTime: string;
  /** The programme's name. */
  readonly program: string;

  constructor(json: unknown) {
    const map = isMap(json) ? json : {};
    this.startTime = parseString(map.start_time);
    this.program = parseString(map.program);
  }
}

/** One day of a channel's schedule; `data` is filled by the schedule loaders. */
export class MixMediaColumnBean {
  data: MixMediaProgramBean[] = [];

  constructor(
    /** "今天", else the weekday name. */
    readonly title: string,
    /** Day of the month, without a leading zero. */
    readonly day: string,
  ) {}
}

/**
 * The schedule days of a channel that keeps `saveTime` hours of playback: at least three, oldest
 * first and today last. Nothing when `saveTime` is not a whole number, or is more than a year.
 */
export function getColumnData(saveTime: string, now: Date = new Date()): MixMediaColumnBean[] {
  // A fallback of 0 would read "abc" as three days: a text that is no whole number gives none.
  const hours = parseInt(saveTime, { defvalue: Number.NaN });
  if (Number.isNaN(hours)) return [];
  const days = Math.max(Math.trunc(hours / 24), MIN_DAYS);
  if (days > MAX_DAYS) return [];
  const calendar = new UtilsCalendar();
  const columns: MixMediaColumnBean[] = [];
  for (let n = days - 1; n >= 0; n--) {
    const moment = new Date(now.getTime() - n * DAY_MS);
    const title = n === 0 ? TODAY_TITLE : calendar.getInfo(moment).week;
    columns.push(new MixMediaColumnBean(title, String(moment.getDate())));
  }
  return columns;
}

/** A TV or radio channel, or a recommended column. */
export class MixMediaLiveBean {
  readonly id: string;
  readonly nodeId: string;
  readonly name: string;
  readonly indexPic?: IndexPicBean;
  readonly curProgram?: MixMediaLiveProgramBean;
  readonly nextProgram?: MixMediaLiveProgramBean;
  /** Id of the channel's video; null when the record has no "video" object. */
  readonly videoId: string | null = null;
  /** Node of the channel's video; null when the record has no "video" object. */
  readonly videoNodeId: string | null = null;
  /** The stream of the channel's video, inside "video"; "" when the record names none. */
  readonly videoM3u8: string = '';
  /** The record's stream: a channel's live video or sound, a programme's sound, a column's video as HLS. */
  readonly m3u8: string;
  /** A video record's video file; "" when it names none. */
  readonly videoUrl: string;
  readonly audioOnly: string;
  readonly contentUrl: string;
  /** Hours of playback kept by the server. */
  readonly saveTime: string;
  // Worked out at the first read: only the play page shows them, and a list of channels would pay
  // for every record's days before its first tiles.
  private scheduleDays?: MixMediaColumnBean[];

  constructor(json: unknown) {
    const map = isMap(json) ? json : {};
    this.id = parseString(map.id);
    this.nodeId = parseString(map.node_id);
    this.name = parseString(map.name);
    if (!isEmpty(map.snap)) this.indexPic = new IndexPicBean(map.snap);
    if (!this.indexPic && !isEmpty(map.indexpic)) this.indexPic = new IndexPicBean(map.indexpic);
    if (isMap(map.cur_program)) this.curProgram = new MixMediaLiveProgramBean(map.cur_program);
    if (isMap(map.next_program)) this.nextProgram = new MixMediaLiveProgramBean(map.next_program);
    if (isMap(map.video)) {
      this.videoId = parseString(map.video.id);
      this.videoNodeId = parseString(map.video.node_id);
      this.videoM3u8 = parseString(map.video.m3u8);
    }
    this.m3u8 = parseString(map.m3u8);
    this.videoUrl = parseString(map.video_url);
    this.audioOnly = parseString(map.audio_only);
    this.contentUrl = parseString(map.content_url);
    this.saveTime = parseString(map.save_time);
  }

  /** The schedule days, oldest first (none without a playback time kept). */
  get columns(): MixMediaColumnBean[] {
    this.scheduleDays ??= isEmpty(this.saveTime) ? [] : getColumnData(this.saveTime);
    return this.scheduleDays;
  }
}

/** Each object of a JSON list as a record, in order; nothing for a value that is not a list. */
export function parseLiveList(data: unknown): MixMediaLiveBean[] {
  if (!Array.isArray(data)) return [];
  return data.filter(isMap).map((item) => new MixMediaLiveBean(item));
}
