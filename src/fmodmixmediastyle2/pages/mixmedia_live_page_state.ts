import { errorText, printerror } from '../../baselibrary/utils/values';
import { type Loaded, type RefreshRun, RefreshRuns } from '../../baselibrary/widget/fulwidget/page_refresh';
import { LiveClock } from '../../platform/live_clock';
import type { MixMediaLiveBean } from '../beans/mixmedia_live_bean';
import { programmeEnds } from '../utils/live_programmes';
import { type MixMediaPageShown, MixMediaPageState } from './mixmedia_page_state';

/** What the state of a page that shows what is on air holds beside its records. */
export interface MixMediaLiveShown extends MixMediaPageShown {
  /** The moment its tiles show what is on air for: when the lists came, then every tick. */
  now?: number;
}

/**
 * A mixed-media page that shows what is on air: while it is shown, a programme's end in one of its
 * live lists loads those lists again, so the next programme shows. Each page says which lists are
 * live, how they reload and what state keeps them, and whether its tiles draw progress that moves on
 * every tick. `L` is what one load of the live lists brings.
 */
export abstract class MixMediaLivePageState<S extends MixMediaLiveShown, L> extends MixMediaPageState<S> {
  /** The name the page's log lines begin with. */
  protected abstract readonly logName: string;

  /** Whether the page draws again on every tick (its tiles show the programme's progress). */
  protected readonly redrawsEachTick: boolean = false;

  // A page refresh and a programme's end both load the live lists: the answer of the later one
  // stands, whichever arrives last.
  private readonly liveRuns = new RefreshRuns();

  readonly liveClock = new LiveClock({
    onTick: (now) => {
      if (this.redrawsEachTick && this.mounted) this.setState({ now } as Partial<S>);
    },
    ends: (now) => programmeEnds(this.liveLists(), now),
    onEnd: () => this.reloadOnAir(),
  });

  /** The lists whose programmes' ends the page follows. */
  protected abstract liveLists(): readonly (readonly MixMediaLiveBean[])[];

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
    return super.keep({ ...next, now: this.services.clock.now() });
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
