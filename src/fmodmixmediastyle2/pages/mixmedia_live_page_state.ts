import { errorText, printerror } from '../../baselibrary/utils/values';
import { type Loaded, type RefreshRun, RefreshRuns } from '../../baselibrary/widget/fulwidget/page_refresh';
import { LiveClock } from '../../platform/live_clock';
import { LiveMoment } from '../../platform/live_moment';
import type { LiveList } from '../beans/live_records';
import { programmeEnds } from '../utils/live_programmes';
import { type MixMediaPageShown, MixMediaPageState } from './mixmedia_page_state';

/** What the state of a page that shows what is on air holds beside its records. */
export type MixMediaLiveShown = MixMediaPageShown;

/**
 * A mixed-media page that shows what is on air: while it is shown, a programme's end in one of its
 * live lists loads those lists again, so the next programme shows. Each page says which lists are
 * live, how they reload and what state keeps them. Its tiles follow `liveMoment` on their own: a tick
 * draws only the tiles whose progress it moved, never the page. `L` is what one load of the live
 * lists brings.
 */
export abstract class MixMediaLivePageState<S extends MixMediaLiveShown, L> extends MixMediaPageState<S> {
  /** The name the page's log lines begin with. */
  protected abstract readonly logName: string;

  // A page refresh and a programme's end both load the live lists: the answer of the later one
  // stands, whichever arrives last.
  private readonly liveRuns = new RefreshRuns();

  /** The moment the tiles show what is on air for: set when the lists come, then at every tick. */
  readonly liveMoment = new LiveMoment(0);

  readonly liveClock = new LiveClock({
    onTick: (now) => {
      if (this.mounted) this.liveMoment.set(now);
    },
    ends: (now) => programmeEnds(this.liveLists(), now),
    onEnd: () => this.reloadOnAir(),
  });

  /** The lists whose programmes' ends the page follows. */
  protected abstract liveLists(): readonly LiveList[];

  /** Loads the live lists again. */
  protected abstract reloadLive(): Promise<Loaded<L>>;

  /** The state that holds the live lists a load brought. */
  protected abstract liveState(lists: L): Partial<S>;

  /** Begins a load of the live lists; a page refresh takes its live lists only while it is current. */
  protected beginLiveRun(): RefreshRun {
    return this.liveRuns.begin();
  }

  /** The state for what a refresh's live load brought, nothing when a later load has overtaken it. */
  protected liveStateOf(lists: L | undefined, run: RefreshRun): Partial<S> {
    return lists !== undefined && run.isCurrent() ? this.liveState(lists) : {};
  }

  protected keep(next: Partial<S>): boolean {
    // The tiles show what is on air as of the lists' arrival.
    this.liveMoment.set(this.services.clock.now());
    return super.keep(next);
  }

  onPageShow(): void {
    super.onPageShow();
    this.liveClock.start();
  }

  onPageHide(): void {
    super.onPageHide();
    this.liveClock.stop();
  }

  componentDidUpdate(): void {
    // New lists bring new ends.
    this.liveClock.reschedule();
  }

  componentWillUnmount(): void {
    this.liveClock.stop();
    super.componentWillUnmount();
  }

  private reloadOnAir(): void {
    const run = this.beginLiveRun();
    this.reloadLive().then(
      ({ value }) => {
        if (this.mounted && value !== undefined && run.isCurrent()) this.keep(this.liveState(value));
      },
      (e: unknown) => printerror(`${this.logName} on air: ${errorText(e)}`),
    );
  }
}
