import { errorText, printerror } from '../../baselibrary/utils/values';
import { LiveClock } from '../../platform/live_clock';
import type { MixMediaLiveBean } from '../beans/mixmedia_live_bean';
import { programmeEnds } from '../utils/live_programmes';
import { MixMediaPageState } from './mixmedia_page_state';

/**
 * A mixed-media page that shows what is on air: while it is shown, a programme's end in one of its
 * live lists loads those lists again, so the next programme shows. Each page says which lists are
 * live, how they reload, and whether its tiles draw progress that moves on every tick.
 */
export abstract class MixMediaLivePageState extends MixMediaPageState {
  /** The name the page's log lines begin with. */
  protected abstract readonly logName: string;

  /** Whether the page draws again on every tick (its tiles show the programme's progress). */
  protected readonly redrawsEachTick: boolean = false;

  readonly liveClock = new LiveClock({
    onTick: () => {
      if (this.redrawsEachTick && this.mounted) this.forceUpdate();
    },
    ends: (now) => programmeEnds(this.liveLists(), now),
    onEnd: () => this.reloadOnAir(),
  });

  /** The lists whose programmes' ends the page follows. */
  protected abstract liveLists(): readonly (readonly MixMediaLiveBean[])[];

  /** Loads the live lists again. */
  protected abstract reloadLive(): Promise<unknown>;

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
    this.reloadLive().then(
      () => {
        if (this.mounted) this.forceUpdate();
      },
      (e: unknown) => printerror(`${this.logName} on air: ${errorText(e)}`),
    );
  }
}
