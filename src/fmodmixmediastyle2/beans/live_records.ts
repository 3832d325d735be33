import { isMap, parseString } from '../../baselibrary/utils/values';
import { MixMediaLiveBean } from './mixmedia_live_bean';

/**
 * A list of records read by place: an array is one, and so is a section that reads each of its
 * records only when asked for it.
 */
export interface RecordList<T> extends Iterable<T> {
  readonly length: number;
  /** The record at `index` (from the end when negative); undefined outside the list. */
  at(index: number): T | undefined;
}

/** The start times of a record's programme on air and of the next one, as the answer has them. */
export type ProgrammeTimes = readonly [current: string, next: string];

/** A section's channels or columns, read by place. */
export type LiveList = RecordList<MixMediaLiveBean>;

/**
 * The records of one JSON list, each read into a record the first time it is asked for: a section
 * that shows a screen of a long answer reads a screen of records, however many came. Only the JSON
 * objects of the list are records, so its length is known before any is read; each is read through
 * the same checks as a record read at once.
 */
export class LiveRecords implements LiveList {
  private readonly raw: readonly Record<string, unknown>[];
  private readonly read: (MixMediaLiveBean | undefined)[] = [];
  private times?: readonly ProgrammeTimes[];

  constructor(data: unknown) {
    this.raw = Array.isArray(data) ? data.filter(isMap) : [];
  }

  get length(): number {
    return this.raw.length;
  }

  at(index: number): MixMediaLiveBean | undefined {
    const i = index < 0 ? index + this.raw.length : index;
    if (!Number.isInteger(i) || i < 0 || i >= this.raw.length) return undefined;
    let record = this.read[i];
    if (!record) {
      record = new MixMediaLiveBean(this.raw[i]);
      this.read[i] = record;
    }
    return record;
  }

  *[Symbol.iterator](): Iterator<MixMediaLiveBean> {
    for (let i = 0; i < this.raw.length; i++) yield this.at(i) as MixMediaLiveBean;
  }

  /**
   * The distinct pairs of programme start times of the records that have both programmes, read
   * without reading the records: a clock that follows the ends of every record's programme would
   * otherwise read them all. The same text a record would read (`start_time` of `cur_program` and
   * `next_program`).
   */
  programmeTimes(): readonly ProgrammeTimes[] {
    if (this.times) return this.times;
    const pairs = new Map<string, ProgrammeTimes>();
    for (const map of this.raw) {
      const { cur_program: current, next_program: next } = map;
      if (!isMap(current) || !isMap(next)) continue;
      const pair = [parseString(current.start_time), parseString(next.start_time)] as const;
      pairs.set(`${pair[0]}\n${pair[1]}`, pair);
    }
    this.times = [...pairs.values()];
    return this.times;
  }
}

/** Whether a list can answer its programmes' times without reading its records. */
export function hasProgrammeTimes(
  list: LiveList,
): list is LiveList & { programmeTimes(): readonly ProgrammeTimes[] } {
  return list instanceof LiveRecords;
}
