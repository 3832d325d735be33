/*
 * Lays the schedule panel out and keeps its day tabs and day pages in step. A tapped tab turns the
 * pager through the controller, and both that tap and a page change reported by the pager end in
 * the same index check before the state changes. Tabs and pages index one array of days, taken
 * from the channel at construction. Choosing a programme and closing go straight to the parent's
 * callbacks.
 */
import { Component } from 'preact';
import type { ModuleBean } from '../../../baselibrary/beans/modulebean';
import type { LumoServices } from '../../../baselibrary/widget/services/lumo_services';
import { ServicesContext } from '../../../baselibrary/widget/services/services_context';
import { SnapPager, SnapPagerController } from '../../../platform/snap_pager';
import type { MixMediaColumnBean, MixMediaLiveBean } from '../../beans/mixmedia_live_bean';
import type { MixMediaProgramBean } from '../../beans/mixmedia_program_bean';
import { AudioPlayProgramList } from './audio_play_program_list';
import { AudioPlayProgramTab, PROGRAM_TAB_HEIGHT } from './audio_play_program_tab';
import './audio_play_program_view.css';

/** Space between the top of the page and the schedule panel. */
export const PROGRAM_PANEL_TOP = 130;
/** Height of the close bar. */
export const PROGRAM_CLOSE_HEIGHT = 64;

export interface AudioPlayProgramViewProps {
  moduleBean: ModuleBean;
  channel?: MixMediaLiveBean;
  program?: MixMediaProgramBean;
  day?: MixMediaColumnBean;
  onClose: () => void;
  /** A programme was tapped in a day's list. */
  onProgramChosen: (day: MixMediaColumnBean, program: MixMediaProgramBean) => void;
}

interface AudioPlayProgramViewState {
  selectedIndex: number;
}

/** The day a schedule opens on: the played programme's day, else (none, or not one of these days) today. */
export function initialDayIndex(
  days: readonly MixMediaColumnBean[],
  day: MixMediaColumnBean | undefined,
): number {
  // The match is by object identity, so an equal copy of a day is not found and the last day is
  // used.
  const at = day ? days.indexOf(day) : -1;
  return at >= 0 ? at : days.length - 1;
}

/** The schedule over the play page: day tabs, one programme list per day, and the close bar. */
export class AudioPlayProgramView extends Component<AudioPlayProgramViewProps, AudioPlayProgramViewState> {
  static contextType = ServicesContext;
  declare context: LumoServices;
  private _tabController = new SnapPagerController();
  /**
   * Set once in the constructor, so another channel's days need a new instance. Today is last,
   * which the fallback index and the zone numbers both rely on.
   */
  private days: MixMediaColumnBean[];

  constructor(props: AudioPlayProgramViewProps) {
    super(props);
    this.days = props.channel?.columns ?? [];
    this.state = { selectedIndex: initialDayIndex(this.days, props.day) };
  }

  private onTabTap = (index: number): void => {
    // The index is selected right after the turn starts, without waiting for the pager; a later
    // report of the same index is dropped by the check in _selectedTabIndex.
    this._tabController.animateTo(index);
    this.onPageChange(index);
  };

  private onPageChange = (index: number): void => this._selectedTabIndex(index);

  _selectedTabIndex(index: number): void {
    if (index === this.state.selectedIndex || index < 0 || index >= this.days.length) return;
    this.setState({ selectedIndex: index });
  }

  _getProgramView(width: number) {
    // An equal share of the width: 7 days on 350 px give 50 px each. render returns early for an
    // empty list, so the divisor is at least 1.
    const tabWidth = width / this.days.length;
    return (
      <div class="program-tabs" role="tablist">
        {this.days.map((day, i) => (
          <AudioPlayProgramTab
            key={i}
            day={day}
            width={tabWidth}
            index={i}
            selectedIndex={this.state.selectedIndex}
            onTap={this.onTabTap}
          />
        ))}
      </div>
    );
  }

  _getTabBarView(width: number, height: number) {
    const { moduleBean, channel, program } = this.props;
    // Turns a page index into a zone counted back from today: with 7 days, page 6 gets 0, page 5
    // gets -1 and page 0 gets -6.
    const count = this.days.length;
    return (
      <SnapPager
        count={count}
        initialIndex={initialDayIndex(this.days, this.props.day)}
        width={width}
        height={height}
        controller={this._tabController}
        onIndexChange={this.onPageChange}
        renderPage={(i) => (
          <AudioPlayProgramList
            moduleBean={moduleBean}
            day={this.days[i]}
            channelId={channel?.id ?? ''}
            zone={i - count + 1}
            program={program}
            onProgramChosen={this.props.onProgramChosen}
          />
        )}
      />
    );
  }

  _getColoseView() {
    return (
      <div class="program-close-bar">
        <button type="button" class="program-close lumo-tap" onClick={this.props.onClose}>
          关闭列表
        </button>
      </div>
    );
  }

  render() {
    if (!this.props.channel || this.days.length === 0) return null;
    const width = this.context.screen.screenW();
    // The pager gets what the top gap, tabs and close bar leave: a screen 800 high gives 800 - 130
    // - 55 - 64 = 551. Below 249 the difference is negative, so it is held at 0.
    const pagesHeight = Math.max(
      0,
      this.context.screen.screenH() - PROGRAM_PANEL_TOP - PROGRAM_TAB_HEIGHT - PROGRAM_CLOSE_HEIGHT,
    );
    return (
      <div class="program-overlay">
        <div class="program-panel">
          {this._getProgramView(width)}
          {this._getTabBarView(width, pagesHeight)}
          {this._getColoseView()}
        </div>
      </div>
    );
  }
}
