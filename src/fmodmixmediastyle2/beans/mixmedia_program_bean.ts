import { IndexPicBean } from '../../baselibrary/beans/indexpicbean';
import { isEmpty, isMap, parseString, printlog } from '../../baselibrary/utils/values';

/** Programmes a day keeps: one a minute; an answer with more is cut where it is read, with a log line. */
export const PROGRAM_DAY_CAP = 1440;

/** Whether a schedule entry can be played: on air now, played back, or not at all. */
export enum ProgramBeanPlay {
  zhiplay = 'zhiplay',
  display = 'display',
  disabled = 'disabled',
}

/** One entry of a day's schedule of a channel. */
export class MixMediaProgramBean {
  readonly id: string;
  /** The programme's name. */
  readonly theme: string;
  readonly channelLogo?: IndexPicBean;
  /** The start time as the schedule shows it. */
  readonly stime: string;
  /** The stream address handed to the host's player. */
  readonly m3u8: string;
  readonly zhiPlay: string;
  readonly display: string;
  readonly play: ProgramBeanPlay;
  readonly channelId: string;

  constructor(json: unknown) {
    const map = isMap(json) ? json : {};
    this.id = parseString(map.id);
    this.theme = parseString(map.theme);
    const logo = map.channel_logo;
    if (isMap(logo) && !isEmpty(logo.rectangle)) this.channelLogo = new IndexPicBean(logo.rectangle);
    this.stime = parseString(map.stime);
    this.m3u8 = parseString(map.m3u8);
    this.zhiPlay = parseString(map.zhi_play);
    this.display = parseString(map.display);
    // The server also sends "end"; nothing here needs it.
    this.play =
      this.zhiPlay === '1'
        ? ProgramBeanPlay.zhiplay
        : this.display === '1'
          ? ProgramBeanPlay.display
          : ProgramBeanPlay.disabled;
    this.channelId = parseString(map.channel_id);
  }
}

/**
 * Each object of the first `PROGRAM_DAY_CAP` elements of a JSON list as a schedule entry, in order;
 * nothing for a value that is not a list. A longer answer is cut before anything of it is read, so the
 * work an answer causes stays bounded whatever its length.
 */
export function parseProgramList(data: unknown): MixMediaProgramBean[] {
  if (!Array.isArray(data)) return [];
  if (data.length > PROGRAM_DAY_CAP)
    printlog(`programmes cut to ${PROGRAM_DAY_CAP} of ${data.length}`, { tag: 'schedule' });
  return data
    .slice(0, PROGRAM_DAY_CAP)
    .filter(isMap)
    .map((item) => new MixMediaProgramBean(item));
}
