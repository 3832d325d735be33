import { Component, type ComponentChild, createRef } from 'preact';
import type { ModuleBean } from '../../../baselibrary/beans/modulebean';
import { isEmpty } from '../../../baselibrary/utils/values';
import { LumoImage } from '../../../baselibrary/widget/image/lumo_image';
import { LumoLoadingView } from '../../../baselibrary/widget/layout/lumo_loading_layout';
import type { LumoServices } from '../../../baselibrary/widget/services/lumo_services';
import { ServicesContext } from '../../../baselibrary/widget/services/services_context';
import { type RowKey, WindowedList } from '../../../platform/refresh';
import { animateScrollTop } from '../../../platform/snap_pager';
import type { MixMediaColumnBean } from '../../beans/mixmedia_live_bean';
import {
  type MixMediaProgramBean,
  ProgramBeanPlay,
  parseProgramList,
} from '../../beans/mixmedia_program_bean';
import { getMixMediaUrl, MixMediaApi } from '../../utils/requestutils';
import './audio_play_program_list.css';

export { PROGRAM_DAY_CAP } from '../../beans/mixmedia_program_bean';

/** Height of one programme row, divider included. */
export const PROGRAM_ROW_HEIGHT = 58;
/** The list scrolls to the playing programme this long after its last build. */
export const PROGRAM_SCROLL_DELAY_MS = 500;
const PROGRAM_SCROLL_MS = 300;
/** Rows built above and below the visible ones: a day of a usual length is built whole. */
const PROGRAM_OVERSCAN_ROWS = 40;

export interface AudioPlayProgramListProps {
  moduleBean: ModuleBean;
  day?: MixMediaColumnBean;
  channelId: string;
  /** 0 for today, −1 for yesterday, and so on. */
  zone: number;
  /** The programme being played. */
  program?: MixMediaProgramBean;
  /** A row was tapped: its programme of the day is to be played. */
  onProgramChosen: (day: MixMediaColumnBean, program: MixMediaProgramBean) => void;
}

interface AudioPlayProgramListState {
  /** The programme badged as listened to. */
  playing?: MixMediaProgramBean;
  /** The day's programmes, once loaded (they are kept in the day itself as well). */
  programs: readonly MixMediaProgramBean[];
}

/** The programmes of one day of a channel, loaded the first time the day is shown. */
export class AudioPlayProgramList extends Component<AudioPlayProgramListProps, AudioPlayProgramListState> {
  static contextType = ServicesContext;
  declare context: LumoServices;
  private scroller = createRef<HTMLDivElement>();
  private scrollTimer?: ReturnType<typeof setTimeout>;
  private cancelScroll?: () => void;
  private alive = false;

  constructor(props: AudioPlayProgramListProps) {
    super(props);
    this.state = { playing: props.program, programs: props.day?.data ?? [] };
  }

  componentDidMount(): void {
    this.alive = true;
    this._getNetData();
    // Needed for a day that is already loaded: no request follows, hence no update that would
    // schedule the scroll.
    this._scrollPlay();
  }

  // The play page's programme wins at every rebuild of the schedule.
  componentWillReceiveProps(next: AudioPlayProgramListProps): void {
    this.setState({ playing: next.program, programs: next.day?.data ?? [] });
  }

  componentDidUpdate(): void {
    // Each update restarts the delay, so several quick redraws end in a single scroll.
    this._scrollPlay();
  }

  componentWillUnmount(): void {
    this.alive = false;
    clearTimeout(this.scrollTimer);
    this.cancelScroll?.();
  }

  _getBaseUrl(): string {
    const params: Record<string, unknown> = {};
    if (!isEmpty(this.props.channelId)) params.channel_id = this.props.channelId;
    params.zone = String(this.props.zone);
    return getMixMediaUrl(this.props.moduleBean.moduleJson, MixMediaApi.program, params);
  }

  _getNetData(): void {
    const { moduleBean, day } = this.props;
    if (isEmpty(moduleBean.moduleJson) || !day || day.data.length > 0) return;
    void this.context.requests.getNetData(this, this._getBaseUrl(), {
      onSuccess: (_isCache, _url, data) => {
        if (!Array.isArray(data)) return;
        const programs = this._parseData(data);
        // The day keeps its programmes for later visits of its tab, this list or another.
        day.data = programs;
        if (!this.alive) return;
        this.setState((s) => ({
          programs,
          playing: s.playing ?? programs.find((p) => p.play === ProgramBeanPlay.zhiplay),
        }));
      },
      onError: () => {},
    });
  }

  _parseData(list: unknown[]): MixMediaProgramBean[] {
    return parseProgramList(list);
  }

  _scrollPlay(): void {
    const { programs, playing } = this.state;
    if (!playing || programs.length === 0) return;
    const position = programs.findIndex((p) => p.id === playing.id);
    if (position <= 0) return;
    clearTimeout(this.scrollTimer);
    this.scrollTimer = setTimeout(() => {
      this.scrollTimer = undefined;
      const el = this.scroller.current;
      if (!el?.isConnected) return;
      const target = Math.min(position * PROGRAM_ROW_HEIGHT, el.scrollHeight - el.clientHeight);
      this.cancelScroll?.();
      this.cancelScroll = animateScrollTop(el, Math.max(0, target), PROGRAM_SCROLL_MS);
    }, PROGRAM_SCROLL_DELAY_MS);
  }

  private onTap(program: MixMediaProgramBean): void {
    const day = this.props.day;
    if (!day || program.play === ProgramBeanPlay.disabled) return;
    this.setState({ playing: program });
    this.props.onProgramChosen(day, program);
  }

  _getItemView(program: MixMediaProgramBean): ComponentChild {
    const disabled = program.play === ProgramBeanPlay.disabled;
    return (
      <div class="program-row-body">
        <LumoImage
          url={disabled ? 'fmodmixmedia2_program_left2.png' : 'fmodmixmedia2_program_left.png'}
          width={16}
          height={16}
        />
        <span class="program-stime">{program.stime}</span>
        <span class="program-theme">{program.theme}</span>
        {this.isListening(program) && (
          <span class="program-listening">
            <LumoImage url="fmodmixmedia2_program_listening.png" width={77} height={23} alt="listening" />
          </span>
        )}
      </div>
    );
  }

  // The row of the programme this list last had played.
  private isListening(program: MixMediaProgramBean): boolean {
    const playing = this.state.playing;
    return playing !== undefined && playing.id === program.id;
  }

  _getListItem(index: number): ComponentChild {
    const program = this.state.programs[index];
    if (!program) return null;
    return (
      <div
        class="program-row"
        data-play={program.play}
        data-listening={this.isListening(program) ? '' : undefined}
      >
        <button
          type="button"
          class="lumo-tap program-row-button"
          disabled={program.play === ProgramBeanPlay.disabled}
          onClick={() => this.onTap(program)}
        >
          {this._getItemView(program)}
          <div class="program-row-hairline" />
        </button>
      </div>
    );
  }

  private renderRow = (index: number): ComponentChild => this._getListItem(index);
  private rowHeight = (): number => PROGRAM_ROW_HEIGHT;
  private getScroller = (): HTMLElement | null => this.scroller.current;
  private keys: { programs: readonly MixMediaProgramBean[]; of: (index: number) => RowKey } | null = null;

  // A new day's programmes get new keys even at the same length, so no row keeps another's height.
  private keyOf(programs: readonly MixMediaProgramBean[]): (index: number) => RowKey {
    if (this.keys?.programs !== programs)
      this.keys = { programs, of: (index) => `${index}:${programs[index]?.id ?? ''}` };
    return this.keys.of;
  }

  // Only the rows near the view are built; the rest are the list's height, so the playing row can be
  // scrolled to before it exists.
  _getListView(): ComponentChild {
    const programs = this.state.programs;
    return (
      <div ref={this.scroller} class="program-list">
        <WindowedList
          itemCount={programs.length}
          renderItem={this.renderRow}
          estimateSize={this.rowHeight}
          getItemKey={this.keyOf(programs)}
          overscan={PROGRAM_OVERSCAN_ROWS * PROGRAM_ROW_HEIGHT}
          getScrollElement={this.getScroller}
        />
      </div>
    );
  }

  render() {
    if (!this.props.day || this.state.programs.length === 0) return <LumoLoadingView isBlack={false} />;
    return this._getListView();
  }
}
