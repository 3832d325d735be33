import { globals } from '../../baselibrary/constants/variable';
import type { EventBaseBean } from '../../baselibrary/utils/event/eventbasebean';
import { eventBus } from '../../baselibrary/utils/event_bus';
import { isEmpty } from '../../baselibrary/utils/values';
import { runRefresh } from '../../baselibrary/widget/fulwidget/page_refresh';
import type { MixMediaColumnBean, MixMediaLiveBean } from '../beans/mixmedia_live_bean';
import type { MixMediaProgramBean } from '../beans/mixmedia_program_bean';
import {
  FMOD_MIXMEDIA2_CHANNEL_CHANGE,
  FMOD_MIXMEDIA2_PROGRAM_CHANGE,
  type RadioPlayEventTarget,
  radioPlayEventHandler,
} from '../items/play/audio_play_events';
import { isPlaying } from '../utils/play_store';
import { rememberedChannel } from './radio_play_address';
import { RadioPlayBody } from './radio_play_body';
import { loadPlayLists, loadTodayProgramme, type ProgramChange, pickChannel } from './radio_play_loaders';
import { RadioPlayPageBase } from './radio_play_page_base';

/**
 * The radio play page: a channel carousel over the player's controls, the channel list or the
 * recommendations below, and the schedule on demand. Playing belongs to the host, or, without one,
 * to the module's own player; the play store says which state it is in.
 */
export class FModMixMediaStyle2RadioPlay extends RadioPlayPageBase implements RadioPlayEventTarget {
  static pageName = 'FModMixMediaStyle2RadioPlay';

  initStateNext(): void {
    super.initStateNext();
    const params = this.moduleBean.params ?? {};
    // Only texts count; anything else keeps the defaults.
    const id = typeof params.id === 'string' ? params.id : undefined;
    const nodeId = typeof params.node_id === 'string' ? params.node_id : this.state.nodeId;
    this.afterFirstScreen(() => this.services.host.commands.setIOSDisableSlideBack());
    const start = (start?: string) =>
      this.setState({ id: start ?? this.state.id, nodeId }, () => this.onRefresh());
    if (id !== undefined) start(id);
    // Opened without a channel, the page comes back to the one last shown.
    else void rememberedChannel(nodeId).then((last) => this.mounted && start(last));
  }

  onRefresh(options: { refreshController?: unknown } = {}): void {
    super.onRefresh(options);
    if (!this.mounted) return;
    // Without a module configuration nothing is asked for. Whatever the loads bring, the page shows
    // its lists or, while it has no recommendations, the empty view: never the failure view.
    const configured = !isEmpty(this.moduleBean.moduleJson);
    let lists: { audio?: MixMediaLiveBean[]; video?: MixMediaLiveBean[] } = {};
    void runRefresh(
      this,
      'radio play',
      async (run) => {
        if (!configured) return;
        lists = await loadPlayLists(this, (channels) => {
          if (this.mounted && run.isCurrent()) this.takeChannels(channels);
        });
      },
      () => {
        // A list that did not come keeps what the page holds.
        const audioList = lists.audio ?? this.state.audioList;
        const videoList = lists.video ?? this.state.videoList;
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

  _getProgramNetData(): void {
    const channel = this.state.channel;
    if (!channel) return;
    const run = this.programRuns.begin();
    loadTodayProgramme(this, this.moduleBean, channel, ({ day, program }) => {
      // A channel left meanwhile, a newer request, or a page gone: the answer is no one's any more.
      if (!this.mounted || !run.isCurrent() || this.state.channel !== channel) return;
      // A schedule that could not be loaded leaves the sound where it is: the screen goes back to it
      // (and the event is still told to whoever listens).
      const back = program ? undefined : this.place.backToHeard();
      const held = this.listening.heldOn(channel.id, globals.isAppFactory);
      if (held && this.firstProgramme) return this.showHeld(day, held);
      this.firstProgramme = false;
      if (!back) return this.chooseProgram(day, program);
      eventBus.emit(FMOD_MIXMEDIA2_PROGRAM_CHANGE, this.own.mark([day, undefined]));
      this.setState(back, () => this.carouselController.move(this._getCurrentChannelIndex()));
    });
  }

  // The first programme answer of the page, which may find the player already at work on its channel.
  private firstProgramme = true;

  /** Shows what the player is at (a replay, the live programme) instead of starting anything. */
  private showHeld(day: MixMediaColumnBean, held: MixMediaProgramBean): void {
    this.firstProgramme = false;
    // The day's own record of it, when it is today's, so that previous and next step from it.
    const program = day.data.find((p) => p.id === held.id) ?? held;
    this.setState({ day, program }, () => {
      this.place.played();
      this.listening.publish(() => this.state, this.chooseProgram);
    });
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
        const { program, day } = this.state;
        // Only a programme handed to the player can make the button say "playing", once it does.
        if (program) this.listening.play(program, this.place.station(), day);
        this.place.played();
        this.listening.publish(() => this.state, this.chooseProgram);
      },
    );
  }

  private onCarouselChosen = (_index: number, channel: MixMediaLiveBean): void => {
    this.setState({ channel, id: channel.id, program: undefined }, () => this._getProgramNetData());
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
          playPause: () => this.listening.toggle(s.program, s.play, this.place.station()),
          share: this.onShare,
          back: this.onBack,
          dispatch: this.listening.dispatch,
        }}
      />
    );
  }
}
