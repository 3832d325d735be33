/*
 * Runs the radio play page around one selected channel and one programme of its schedule. A
 * refresh loads channels, audio and video together through loaders that are handed the page
 * itself. Choices made in child views arrive as callbacks or as bus events, which onEventListener
 * passes to a handler together with the page; they change the channel, day or programme, and a
 * rebuild draws the result. The playing flag is shared with the player controls through
 * audioPlayState. Outside the host app, the page also publishes previous and next actions and
 * listens for the module player's state, and it withdraws both on unmount.
 */
import type { ComponentChild } from 'preact';
import { globals } from '../../baselibrary/constants/variable';
import { getMapValue } from '../../baselibrary/utils/config_utils';
import type { EventBaseBean } from '../../baselibrary/utils/event/eventbasebean';
import { EventBaseBean as BusRecord } from '../../baselibrary/utils/event/eventbasebean';
import { setIOSDisableSlideBack } from '../../baselibrary/utils/native_commands';
import { setDebugRouter } from '../../baselibrary/utils/router_util';
import { eventBus, parseBool, parseString, printerror } from '../../baselibrary/utils/utils';
import { LumoBaseContant } from '../../baselibrary/widget/fulwidget/lumo_base_layout';
import {
  LumoBaseState,
  type LumoBaseStatefulWidget,
} from '../../baselibrary/widget/fulwidget/lumo_base_state';
import { LumoLoadingView } from '../../baselibrary/widget/layout/lumo_loading_layout';
import { LumoListViewLayout } from '../../baselibrary/widget/list/lumo_list_layout';
import { LumoSwiperController } from '../../baselibrary/widget/lumoswiper';
import { RefreshController } from '../../platform/refresh';
import { setStatusBarStyle } from '../../platform/status_bar';
import type { MixMediaColumnBean, MixMediaLiveBean } from '../beans/mixmedia_live_bean';
import type { MixMediaProgramBean } from '../beans/mixmedia_program_bean';
import { AudioPlayChannelView } from '../items/play/audio_play_channel_view';
import { audioPlayState, neighbourProgram } from '../items/play/audio_play_controls';
import {
  FMOD_MIXMEDIA2_PROGRAM_CHANGE,
  type RadioPlayEventTarget,
  radioPlayEventHandler,
} from '../items/play/audio_play_events';
import { AudioPlayNavView } from '../items/play/audio_play_nav_view';
import { AudioPlayProgramView } from '../items/play/audio_play_program_view';
import { AudioPlayRecommend } from '../items/play/audio_play_recommend';
import { AudioPlayView } from '../items/play/audio_play_view';
import { channelShareTo, playProgram, showAudioWindow } from '../utils/mixmedia_play';
import { onStandaloneListening, setStandaloneActions } from '../utils/standalone_listening';
import { MIXMEDIA_DEBUG_ROUTER } from './mixmedia_debug_router';
import { type RadioPlayData, radioPlayLoaders } from './radio_play_loaders';

/** Status-bar tint while the dark player area is under it. */
const DARK_BAR = '#1c2340';

/**
 * The radio play page: a channel carousel over the player's controls, the channel list or the
 * recommendations below, and the schedule on demand. Playing belongs to the host, or, without one,
 * to the module's own player.
 */
export class FModMixMediaStyle2RadioPlay
  extends LumoBaseState<LumoBaseStatefulWidget>
  implements RadioPlayEventTarget, RadioPlayData
{
  static pageName = 'FModMixMediaStyle2RadioPlay';
  refreshController = new RefreshController();
  channelList: MixMediaLiveBean[] = [];
  audioList: MixMediaLiveBean[] = [];
  videoList: MixMediaLiveBean[] = [];
  showChannelList = false;
  showProgram = false;
  id = '';
  nodeId = '';
  channel?: MixMediaLiveBean;
  day?: MixMediaColumnBean;
  program?: MixMediaProgramBean;
  /**
   * True until the carousel's start page has been handed out once; see _getChannelInitPage.
   */
  private firstCarouselBuild = true;
  carouselController = new LumoSwiperController();
  /**
   * Field initialisers run in order, so the lists and ids above already have their defaults when
   * the loaders receive the page.
   */
  private loaders = radioPlayLoaders(this);
  private stopListening?: () => void;

  constructor(props: LumoBaseStatefulWidget) {
    super(props);
    setDebugRouter(MIXMEDIA_DEBUG_ROUTER);
  }

  componentDidMount(): void {
    super.componentDidMount();
    // The playing flag lives outside this component, so a change reported by the module's player
    // needs an explicit rebuild to reach the controls.
    this.stopListening = onStandaloneListening((playing) => {
      audioPlayState.playStates = playing;
      this.rebuild();
    });
  }

  componentWillUnmount(): void {
    super.componentWillUnmount();
    this.stopListening?.();
    // The published steps close over this page; replacing them with an empty set keeps the media
    // controls from acting on a page that is gone.
    setStandaloneActions({});
  }

  rebuild(): void {
    // Loads and player reports can arrive after the page has closed, so drawing depends on it
    // still being mounted.
    if (this.mounted) this.forceUpdate();
  }

  initStateNext(): void {
    super.initStateNext();
    const params = this.moduleBean.params ?? {};
    // Only texts count; anything else keeps the defaults.
    if (typeof params.id === 'string') this.id = params.id;
    if (typeof params.node_id === 'string') this.nodeId = params.node_id;
    setIOSDisableSlideBack();
    this.onRefresh();
  }

  onRefresh(options: { refreshController?: unknown } = {}): void {
    super.onRefresh(options);
    // Waits for all three loads before ending the refresh, so the emptiness check sees the final
    // lists and the page is drawn once for the three. The promises carry no data; the results are
    // read from the page's own fields.
    Promise.all([this._getChannelNetData(), this._getAudioNetData(), this._getVideoNetData()]).then(
      () => {
        // The no-data state depends on the audio and video lists; channels do not count towards
        // it. getContentView uses the same two lists to choose between the loading view and the
        // content.
        this._onEndLoading(this.audioList.length === 0 && this.videoList.length === 0);
        this.rebuild();
      },
      (e: unknown) => printerror(`radio play refresh: ${e instanceof Error ? e.message : parseString(e)}`),
    );
  }

  _getChannelNetData(): Promise<void> {
    return this.loaders.channels();
  }

  _getAudioNetData(): Promise<void> {
    return this.loaders.audio();
  }

  _getVideoNetData(): Promise<void> {
    return this.loaders.video();
  }

  _getProgramNetData(): void {
    this.loaders.program();
  }

  _onEndLoading(isNoData: boolean): void {
    this.refreshController.loadComplete();
    this.refreshController.refreshCompleted();
    this.isError = false;
    this.isNoData = isNoData;
  }

  _getCurrentChannelIndex(): number {
    const at = this.channelList.findIndex((c) => c.id === this.id);
    // findIndex gives -1 for an id that is not in the list, which becomes the first page. With ids
    // 201, 202 and 203, id '202' gives 1 and '999' gives 0. An empty list also gives 0, so callers
    // check the length where it matters.
    return Math.max(at, 0);
  }

  /**
   * Works once: the first call returns the page of the selected channel and clears the flag, later
   * calls return undefined. Rebuilds therefore do not hand the carousel a new start page; later
   * moves go through the controller. Because the call uses up the flag, it must wait until the
   * carousel can really be drawn.
   */
  _getChannelInitPage(): number | undefined {
    if (!this.firstCarouselBuild) return undefined;
    this.firstCarouselBuild = false;
    return this._getCurrentChannelIndex();
  }

  onEventListener(record: EventBaseBean): void {
    super.onEventListener(record);
    // Events without a handler give undefined here and are passed over.
    radioPlayEventHandler(record.getEvent())?.(this, record.getEventObj());
  }

  /**
   * Without a channel the current one stays selected and the carousel is not moved, but the
   * programme is still cleared and the schedule asked for again.
   */
  onChannelChange(channel: MixMediaLiveBean | undefined): void {
    let move = false;
    if (channel) {
      this.channel = channel;
      this.id = channel.id;
      move = true;
    }
    // The old programme belongs to the previous channel, so it is dropped before the new schedule
    // is requested.
    this.program = undefined;
    this._getProgramNetData();
    // The carousel moves once the player area shows the new channel, so it does not switch back.
    if (this.mounted)
      this.forceUpdate(() => {
        if (move) this.carouselController.move(this._getCurrentChannelIndex());
      });
  }

  /**
   * A change replaces day and programme together, and may carry a day without a programme, in
   * which case nothing is played. Without a change both stay as they are, and a programme already
   * held is handed to the player again. The schedule closes either way.
   */
  onProgramChange(change: { day: MixMediaColumnBean; program?: MixMediaProgramBean } | undefined): void {
    if (change) {
      this.day = change.day;
      this.program = change.program;
    }
    this.showProgram = false;
    // Only a programme handed to the player makes the button say "playing".
    if (this.program) {
      audioPlayState.playStates = true;
      playProgram(this.program, true);
    }
    // Comes after day and programme are set.
    this.publishActions();
    this.rebuild();
  }

  // The system's media controls step through the day as the previous and next buttons do.
  private publishActions(): void {
    if (globals.isAppFactory) return;
    // Builds a handler that reads day and programme when it is pressed, not when it is published,
    // so it steps from the current position. At the end of the day, where there is no neighbour, a
    // press does nothing. A step goes out as a bus event carrying the day and the neighbour rather
    // than as a direct call.
    const step = (side: 'previous' | 'next') => () => {
      const neighbour = neighbourProgram(this.day, this.program, side);
      if (this.day && neighbour)
        eventBus.fire(new BusRecord(FMOD_MIXMEDIA2_PROGRAM_CHANGE, [this.day, neighbour]));
    };
    setStandaloneActions({ previous: step('previous'), next: step('next') });
  }

  onPageShow(): void {
    super.onPageShow();
    this._changeStatusBar(true);
    showAudioWindow(false);
  }

  onPageHide(): void {
    super.onPageHide();
    this._changeStatusBar(false);
    showAudioWindow(true);
  }

  _changeStatusBar(shown: boolean): void {
    // With this attribute on, the page leaves the status bar alone both when shown and when
    // hidden, so the two calls stay symmetrical.
    if (parseBool(getMapValue(this.moduleBean.moduleJson, 'attrs/moduleBatteryBar', { defaultValue: '' })))
      return;
    setStatusBarStyle(shown ? DARK_BAR : 'transparent');
  }

  /**
   * An arrow field, so it keeps its page when passed to the navigation bar as a callback.
   */
  private onShare = (): void => {
    // Sharing needs a channel with a programme on air.
    if (!this.channel?.curProgram) return;
    channelShareTo(this.channel);
  };

  /**
   * The player area's counterpart of onChannelChange: same selection, same cleared programme and
   * new schedule request, but no carousel move.
   */
  private onChannelChosen = (_index: number, channel: MixMediaLiveBean): void => {
    this.channel = channel;
    this.id = channel.id;
    this.program = undefined;
    this._getProgramNetData();
    this.rebuild();
  };

  private _getListItem(index: number): ComponentChild {
    if (index === 0) {
      // Guards the one-time start page: asking for it before both the channels and a selected
      // channel are there would use it up on a build without a carousel.
      const hasCarousel = this.channelList.length > 0 && this.channel !== undefined;
      return (
        <AudioPlayView
          key="player"
          channelList={this.channelList}
          channel={this.channel}
          day={this.day}
          program={this.program}
          controller={this.carouselController}
          initIndex={hasCarousel ? this._getChannelInitPage() : undefined}
          onToggleChannelList={() => {
            this.showChannelList = !this.showChannelList;
            this.rebuild();
          }}
          onToggleProgram={() => {
            this.showProgram = !this.showProgram;
            this.rebuild();
          }}
          onChannelChosen={this.onChannelChosen}
        />
      );
    }
    // The second slot shows either the channel list or the recommendations, switched by the toggle
    // in the player area.
    if (this.showChannelList)
      return (
        <AudioPlayChannelView
          key="channels"
          moduleBean={this.moduleBean}
          channelList={this.channelList}
          id={this.id}
        />
      );
    return (
      <AudioPlayRecommend
        key="recommend"
        moduleBean={this.moduleBean}
        audioList={this.audioList}
        videoList={this.videoList}
      />
    );
  }

  getContentView(): ComponentChild {
    const bean = this.moduleBean;
    const empty = this.audioList.length === 0 && this.videoList.length === 0;
    return (
      <LumoBaseContant moduleJson={bean.moduleJson} canback={bean.canback} appBarHeight={0}>
        <div class="radio-play-page" style={{ position: 'relative', height: '100%', background: '#ffffff' }}>
          {empty ? (
            <LumoLoadingView isBlack={false} />
          ) : (
            <>
              <LumoListViewLayout
                moduleBean={bean}
                refreshController={this.refreshController}
                enablePullDown={false}
                enablePullUp={false}
              >
                <div style={{ background: '#ffffff', display: 'flow-root' }}>
                  {this._getListItem(0)}
                  {this._getListItem(1)}
                </div>
              </LumoListViewLayout>
              <AudioPlayNavView title={this.channel?.name ?? ''} onShare={this.onShare} />
              {this.showProgram && (
                <AudioPlayProgramView
                  moduleBean={bean}
                  channel={this.channel}
                  program={this.program}
                  day={this.day}
                  onClose={() => {
                    this.showProgram = false;
                    this.rebuild();
                  }}
                />
              )}
            </>
          )}
        </div>
      </LumoBaseContant>
    );
  }
}
