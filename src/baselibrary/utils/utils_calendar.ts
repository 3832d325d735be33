/** A date and the Chinese name of its weekday. */
export class CalendarInfo {
  constructor(
    readonly date: Date,
    readonly week: string,
  ) {}
}

const WEEKDAY_LABELS = ['星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期日'];

/** Weekday labels for the schedule's day tabs. */
export class UtilsCalendar {
  /** Labels by ISO weekday, Monday first. */
  readonly labels: readonly string[] = WEEKDAY_LABELS;

  /** The date, unchanged, with the label of its weekday ("" when the date is not valid). */
  getInfo(date: Date): CalendarInfo {
    const day = date.getDay();
    // getDay counts from Sunday = 0; the table counts ISO weekdays, Monday = 1 to Sunday = 7.
    const iso = Number.isNaN(day) ? Number.NaN : day === 0 ? 7 : day;
    const label = iso >= 1 && iso <= 7 ? this.labels[iso - 1] : '';
    return new CalendarInfo(date, label);
  }
}
