/*
 * Shows one day's programmes as a scrolling list and marks the one being played. Mounting requests
 * the day's data unless it is already there; the answer is parsed into day.data, and the redraw
 * that follows schedules a scroll to the playing row. The day bean belongs to the caller and
 * doubles as the cache, so a later mount with the same bean needs no request. A tap moves the mark
 * at once and then announces the choice on the event bus.
 */
import { Component, type ComponentChild, createRef } from 'preact';
import type { ModuleBean } from '../../../baselibrary/beans/modulebean';
import { EventBaseBean } from '../../../baselibrary/utils/event/eventbasebean';
import { getNetData } from '../../../baselibrary/utils/net/request_util';
import { eventBus, isEmpty } from '../../../baselibrary/utils/utils';
import { LumoImage } from '../../../baselibrary/widget/image/lumo_image';
import { LumoLoadingView } from '../../../baselibrary/widget/layout/lumo_loading_layout';
import { animateScrollTop } from '../../../platform/snap_pager';
import type { MixMediaColumnBean } from '../../beans/mixmedia_live_bean';
import { MixMediaProgramBean, ProgramBeanPlay } from '../../beans/mixmedia_program_bean';
import { getMixMediaUrl, MixMediaApi } from '../../utils/requestutils';
import { FMOD_MIXMEDIA2_PROGRAM_CHANGE } from './audio_play_events';

/** Height of one programme row, divider included. */
export const PROGRAM_ROW_HEIGHT = 58;
/** The list scrolls to the playing programme this long after its last build. */
export const PROGRAM_SCROLL_DELAY_MS = 500;
/**
 * Duration of the scroll animation, which starts only after PROGRAM_SCROLL_DELAY_MS has passed.
 */
const PROGRAM_SCROLL_MS = 300;
const GREY = '#666666';

export interface AudioPlayProgramListProps {
  moduleBean: ModuleBean;
  /**
   * The list writes the loaded programmes into this bean's data and draws its rows from there.
   */
  day?: MixMediaColumnBean;
  channelId: string;
  /** 0 for today, −1 for yesterday, and so on. */
  zone: number;
  /** The programme being played. */
  program?: MixMediaProgramBean;
}

/** The programmes of one day of a channel, loaded the first time the day is shown. */
export class AudioPlayProgramList extends Component<AudioPlayProgramListProps> {
  private scroller = createRef<HTMLDivElement>();
  private scrollTimer?: ReturnType<typeof setTimeout>;
  /**
   * Stops the scroll animation started last.
   */
  private cancelScroll?: () => void;
  /**
   * True between mount and unmount, so that an answer arriving late does not redraw a removed
   * component.
   */
  private alive = false;
  /**
   * The programme that carries the listening mark. It is a plain field, not component state, so a
   * change shows only after a redraw.
   */
  playing?: MixMediaProgramBean;

  constructor(props: AudioPlayProgramListProps) {
    super(props);
    this.playing = props.program;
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
    // A redraw by forceUpdate does not pass through here, so a tapped row keeps its mark until the
    // parent renders again.
    this.playing = next.program;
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
    // An empty answer leaves data at length 0, so the next mount of that day asks again.
    if (isEmpty(moduleBean.moduleJson) || !day || day.data.length > 0) return;
    void getNetData(this, this._getBaseUrl(), {
      // Cached and fresh answers are treated alike: an array replaces the day's programmes,
      // anything else leaves them as they were. The bean is filled even after unmount, which
      // spares the next mount a request.
      onSuccess: (_isCache, _url, data) => {
        if (Array.isArray(data)) {
          day.data = this._parseData(data);
        }
        if (this.alive) this.forceUpdate();
      },
      onError: () => {},
    });
  }

  _parseData(list: unknown[]): MixMediaProgramBean[] {
    const programs = list.map((item) => new MixMediaProgramBean(item));
    // With no programme given, the first one whose play is zhiplay gets the mark; a programme that
    // is already set is kept.
    if (!this.playing) this.playing = programs.find((p) => p.play === ProgramBeanPlay.zhiplay);
    return programs;
  }

  _scrollPlay(): void {
    const programs = this.props.day?.data ?? [];
    const playing = this.playing;
    if (!playing || programs.length === 0) return;
    // Compared by id, because the playing programme may be a different object from the one parsed
    // for this list.
    const position = programs.findIndex((p) => p.id === playing.id);
    // −1 means the programme is not in this day, and 0 is the top row, so neither starts a scroll.
    if (position <= 0) return;
    clearTimeout(this.scrollTimer);
    this.scrollTimer = setTimeout(() => {
      this.scrollTimer = undefined;
      const el = this.scroller.current;
      // During the delay the list may have been removed or not yet drawn.
      if (!el?.isConnected) return;
      // Brings the row to the top, but no further than the end of the content. With 20 rows (1160
      // px) in a 500 px view the limit is 660: row 10 scrolls to 580, row 15 would need 870 and
      // stops at 660.
      const target = Math.min(position * PROGRAM_ROW_HEIGHT, el.scrollHeight - el.clientHeight);
      // The previous animation is stopped first, otherwise two would move the same element.
      this.cancelScroll?.();
      this.cancelScroll = animateScrollTop(el, Math.max(0, target), PROGRAM_SCROLL_MS);
    }, PROGRAM_SCROLL_DELAY_MS);
  }

  private onTap(program: MixMediaProgramBean): void {
    if (program.play === ProgramBeanPlay.disabled) return;
    this.playing = program;
    this.forceUpdate();
    // The order and length of this pair matter: readProgramChange accepts exactly two elements,
    // the day first.
    eventBus.fire(new EventBaseBean(FMOD_MIXMEDIA2_PROGRAM_CHANGE, [this.props.day, program]));
  }

  _getItemView(program: MixMediaProgramBean): ComponentChild {
    const disabled = program.play === ProgramBeanPlay.disabled;
    const listening = this.playing !== undefined && this.playing.id === program.id;
    const text = { fontSize: '15px', color: GREY, lineHeight: '21px' } as const;
    // The 57.5 px here and the 0.5 px divider below add up to PROGRAM_ROW_HEIGHT, which the scroll
    // position relies on. Change them together.
    return (
      <div style={{ display: 'flex', alignItems: 'center', height: '57.5px', padding: '0 15px' }}>
        <LumoImage
          url={disabled ? 'fmodmixmedia2_program_left2.png' : 'fmodmixmedia2_program_left.png'}
          width={16}
          height={16}
        />
        <span class="program-stime" style={{ ...text, flex: 'none', marginLeft: '23px' }}>
          {program.stime}
        </span>
        <span
          class="program-theme"
          style={{
            ...text,
            flex: '1 1 0',
            minWidth: 0,
            marginLeft: '7px',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {program.theme}
        </span>
        {listening && (
          <span class="program-listening" style={{ flex: 'none' }}>
            <LumoImage url="fmodmixmedia2_program_listening.png" width={77} height={23} alt="listening" />
          </span>
        )}
      </div>
    );
  }

  _getListItem(index: number): ComponentChild {
    const program = (this.props.day?.data ?? [])[index];
    const disabled = program.play === ProgramBeanPlay.disabled;
    // The index is part of the key so that programmes with the same id do not collide.
    return (
      <li
        key={`${index}:${program.id}`}
        class="program-row"
        data-play={program.play}
        style={{ listStyle: 'none' }}
      >
        <button
          type="button"
          class="lumo-tap"
          disabled={disabled}
          onClick={() => this.onTap(program)}
          style={{
            width: '100%',
            height: `${PROGRAM_ROW_HEIGHT}px`,
            cursor: disabled ? 'default' : 'pointer',
          }}
        >
          {this._getItemView(program)}
          <div style={{ height: '0.5px', margin: '0 12px', background: '#EDEEEF' }} />
        </button>
      </li>
    );
  }

  _getListView(): ComponentChild {
    const programs = this.props.day?.data ?? [];
    return (
      <div
        ref={this.scroller}
        class="program-list"
        style={{ height: '100%', overflowY: 'auto', background: '#ffffff' }}
      >
        <ul style={{ margin: 0, padding: 0 }}>{programs.map((_p, i) => this._getListItem(i))}</ul>
      </div>
    );
  }

  render() {
    const day = this.props.day;
    if (!day || day.data.length === 0) return <LumoLoadingView isBlack={false} />;
    return this._getListView();
  }
}
