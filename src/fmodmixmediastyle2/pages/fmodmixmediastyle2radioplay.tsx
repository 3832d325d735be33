import type { EventBaseBean } from '../../baselibrary/utils/event/eventbasebean';
import { eventBus } from '../../baselibrary/utils/event_bus';
import { setDebugRouter } from '../../baselibrary/utils/router_util';
import { isEmpty } from '../../baselibrary/utils/values';
import {
  LumoBaseState,
  type LumoBaseStatefulWidget,
} from '../../baselibrary/widget/fulwidget/lumo_base_state';
import { RefreshRuns, runRefresh } from '../../baselibrary/widget/fulwidget/page_refresh';
import { LumoSwiperController } from '../../baselibrary/widget/lumoswiper';
import { RefreshController } from '../../platform/refresh';
import type { MixMediaColumnBean, MixMediaLiveBean } from '../beans/mixmedia_live_bean';
import type { MixMediaProgramBean } from '../beans/mixmedia_program_bean';
import {
  FMOD_MIXMEDIA2_CHANNEL_CHANGE,
  FMOD_MIXMEDIA2_PROGRAM_CHANGE,
  type RadioPlayEventTarget,
  radioPlayEventHandler,
} from '../items/play/audio_play_events';
import { channelShareTo } from '../utils/mixmedia_play';
import { isPlaying } from '../utils/play_store';
import { MIXMEDIA_DEBUG_ROUTER } from './mixmedia_debug_router';
import { RadioPlayBody, tintStatusBar } from './radio_play_body';
import { RadioPlayListening } from './radio_play_listening';
import {
  channelBaseUrl,
  loadLiveList,
  loadTodayProgramme,
  type ProgramChange,
  pickChannel,
  recommendBaseUrl,
} from './radio_play_loaders';
import { INITIAL_RADIO_PLAY_STATE, OwnPayloads, type RadioPlayState } from './radio_play_state';

/**
 * The radio play page: a channel carousel over the player's controls, the channel list or the
 * recommendations below, and the schedule on demand. Playing belongs to the host, or, without one,
 * to the module's own player; the play store says which state it is in.
 */
export class FModMixMediaStyle2RadioPlay
  extends LumoBaseState<LumoBaseStatefulWidget, RadioPlayState>
  implements RadioPlayEventTarget
{
  static pageName = 'FModMixMediaStyle2RadioPlay';
  refreshController = new RefreshController();
  refreshRuns = new RefreshRuns();
  carouselController = new LumoSwiperController();
  // Each programme request is a run of its own: only the newest one's answer is played.
  private programRuns = new RefreshRuns();
  private firstCarouselBuild = true;
  private own = new OwnPayloads();
  private listening = new RadioPlayListening(() => this.services);

  constructor(props: LumoBaseStatefulWidget) {
    super(props);
    setDebugRouter(MIXMEDIA_DEBUG_ROUTER);
    this.state = INITIAL_RADIO_PLAY_STATE;
  }

  componentDidMount(): void {
    super.componentDidMount();
    this.listening.follow((play) => this.setState({ play }));
  }

  componentWillUnmount(): void {
    super.componentWillUnmount();
    this.listening.leave();
  }

  initStateNext(): void {
    super.initStateNext();
    const params = this.moduleBean.params ?? {};
    // Only texts count; anything else keeps the defaults.
    const id = typeof params.id === 'string' ? params.id : this.state.id;
    const nodeId = typeof params.node_id === 'string' ? params.node_id : this.state.nodeId;
    this.services.host.commands.setIOSDisableSlideBack();
    this.setState({ id, nodeId }, () => this.onRefresh());
  }

  onRefresh(options: { refreshController?: unknown } = {}): void {
    super.onRefresh(options);
    if (!this.mounted) return;
    // Without a module configuration nothing is asked for. Whatever the loads bring, the page shows
    // its lists or, while it has no recommendations, the empty view: never the failure view.
    const configured = !isEmpty(this.moduleBean.moduleJson);
    let audio: MixMediaLiveBean[] | undefined;
    let video: MixMediaLiveBean[] | undefined;
    void runRefresh(
      this,
      'radio play',
      async (run) => {
        if (!configured) return;
        // The channels are taken as soon as they come, so today's programme is asked for (and
        // played) without waiting for the recommendations.
        const channels = this._getChannelNetData().then((loaded) => {
          if (loaded.value && this.mounted && run.isCurrent()) this.takeChannels(loaded.value);
        });
        const [, a, v] = await Promise.all([channels, this._getAudioNetData(), this._getVideoNetData()]);
        audio = a.value;
        video = v.value;
      },
      () => {
        // A list that did not come keeps what the page holds.
        const audioList = audio ?? this.state.audioList;
        const videoList = video ?? this.state.videoList;
        this.setState({ audioList, videoList });
        return { isNoData: audioList.length === 0 && videoList.length === 0 };
      },
    );
  }

  // A channel list that came replaces the page's, and its current channel starts playing.
  private takeChannels(channels: MixMediaLiveBean[]): void {
    this.setState(
      (s) => ({ channelList: channels, channel: pickChannel(channels, s.id) ?? s.channel }),
      () => this._getProgramNetData(),
    );
  }

  _getChannelBaseUrl = (): string => channelBaseUrl(this.moduleBean, this.state.nodeId);
  _getAudioBaseUrl = (): string => recommendBaseUrl(this.moduleBean, 'audio');
  _getVideoBaseUrl = (): string => recommendBaseUrl(this.moduleBean, 'video');
  _getChannelNetData = () => loadLiveList(this, this._getChannelBaseUrl());
  _getAudioNetData = () => loadLiveList(this, this._getAudioBaseUrl());
  _getVideoNetData = () => loadLiveList(this, this._getVideoBaseUrl());

  _getProgramNetData(): void {
    const channel = this.state.channel;
    if (!channel) return;
    const run = this.programRuns.begin();
    loadTodayProgramme(this, this.moduleBean, channel, ({ day, program }) => {
      // A channel left meanwhile, a newer request, or a page gone: the answer is no one's any more.
      if (!this.mounted || !run.isCurrent() || this.state.channel !== channel) return;
      this.chooseProgram(day, program);
    });
  }

  _getCurrentChannelIndex(): number {
    const { id, channelList } = this.state;
    return Math.max(
      0,
      channelList.findIndex((c) => c.id === id),
    );
  }

  _getChannelInitPage(): number | undefined {
    if (!this.firstCarouselBuild) return undefined;
    this.firstCarouselBuild = false;
    return this._getCurrentChannelIndex();
  }

  onEventListener(record: EventBaseBean): void {
    super.onEventListener(record);
    const handler = radioPlayEventHandler(record.getEvent());
    // A change made on this page was handled when it was made; the bus only takes it to the others.
    if (!handler || this.own.take(record.getEventObj())) return;
    handler(this, record.getEventObj());
  }

  /** A row of the channel list: the change is handled here, and told to whoever listens. */
  private chooseChannel = (channel: MixMediaLiveBean): void => {
    eventBus.emit(FMOD_MIXMEDIA2_CHANNEL_CHANGE, this.own.mark(channel));
    this.onChannelChange(channel);
  };

  /** Previous, next, the schedule or the programme's answer: played here, and told to whoever listens. */
  private chooseProgram = (day: MixMediaColumnBean, program?: MixMediaProgramBean): void => {
    eventBus.emit(FMOD_MIXMEDIA2_PROGRAM_CHANGE, this.own.mark([day, program]));
    this.onProgramChange({ day, program });
  };

  onChannelChange(channel: MixMediaLiveBean | undefined): void {
    this.setState(
      (s) => ({ channel: channel ?? s.channel, id: channel?.id ?? s.id, program: undefined }),
      () => {
        // The carousel moves once the player area shows the new channel, so it does not switch back.
        if (channel) this.carouselController.move(this._getCurrentChannelIndex());
        this._getProgramNetData();
      },
    );
  }

  onProgramChange(change: ProgramChange | undefined): void {
    this.setState(
      (s) =>
        change
          ? { day: change.day, program: change.program, showProgram: false }
          : { showProgram: false, program: s.program },
      () => {
        const program = this.state.program;
        // Only a programme handed to the player can make the button say "playing", once it does.
        if (program) this.listening.play(program);
        this.listening.publish(() => this.state, this.chooseProgram);
      },
    );
  }

  private onCarouselChosen = (_index: number, channel: MixMediaLiveBean): void => {
    this.setState({ channel, id: channel.id, program: undefined }, () => this._getProgramNetData());
  };

  onPageShow(): void {
    super.onPageShow();
    this._changeStatusBar(true);
    this.listening.window(false);
  }

  onPageHide(): void {
    super.onPageHide();
    this._changeStatusBar(false);
    this.listening.window(true);
  }

  _changeStatusBar(shown: boolean): void {
    tintStatusBar(this.moduleBean, shown);
  }

  private onShare = (): void => {
    const channel = this.state.channel;
    // Sharing needs a channel with a programme on air.
    if (channel?.curProgram) channelShareTo(channel, this.services);
  };

  getContentView() {
    const s = this.state;
    // The carousel is built only once the body shows the player, which it does with recommendations.
    const shown = s.audioList.length > 0 || s.videoList.length > 0;
    const hasCarousel = shown && s.channelList.length > 0 && s.channel !== undefined;
    return (
      <RadioPlayBody
        moduleBean={this.moduleBean}
        state={s}
        playing={isPlaying(s.play)}
        refreshController={this.refreshController}
        carouselController={this.carouselController}
        initIndex={hasCarousel ? this._getChannelInitPage() : undefined}
        on={{
          toggleChannelList: () => this.setState((p) => ({ showChannelList: !p.showChannelList })),
          toggleProgram: () => this.setState((p) => ({ showProgram: !p.showProgram })),
          closeProgram: () => this.setState({ showProgram: false }),
          carouselChosen: this.onCarouselChosen,
          channelChosen: this.chooseChannel,
          programChosen: this.chooseProgram,
          playPause: () => this.listening.toggle(s.program, s.play),
          share: this.onShare,
        }}
      />
    );
  }
}
