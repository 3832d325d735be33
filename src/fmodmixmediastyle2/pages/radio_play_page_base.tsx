import { WidgetVisibility } from '../../baselibrary/boost/visibility_registry';
import { setDebugRouter } from '../../baselibrary/utils/router_util';
import {
  LumoBaseState,
  type LumoBaseStatefulWidget,
} from '../../baselibrary/widget/fulwidget/lumo_base_state';
import { RefreshRuns } from '../../baselibrary/widget/fulwidget/page_refresh';
import { LumoSwiperController } from '../../baselibrary/widget/lumo_swiper_controller';
import { afterFirstContent } from '../../platform/first_content';
import { RefreshController } from '../../platform/refresh';
import { channelShareTo } from '../utils/mixmedia_play';
import { MIXMEDIA_DEBUG_ROUTER } from './mixmedia_debug_router';
import { tintStatusBar } from './radio_play_body';
import { RadioPlayListening } from './radio_play_listening';
import { channelBaseUrl, channelIndex, loadLiveList, recommendBaseUrl } from './radio_play_loaders';
import { preloadRadioPlayParts } from './radio_play_parts';
import { RadioPlayPlace } from './radio_play_place';
import { INITIAL_RADIO_PLAY_STATE, OwnPayloads, type RadioPlayState } from './radio_play_state';

/**
 * The play page's frame: what it holds, its addresses and loads, how it shows and hides (the status
 * bar, the floating audio window), and how it is left. The page itself adds its data and events.
 */
export abstract class RadioPlayPageBase extends LumoBaseState<LumoBaseStatefulWidget, RadioPlayState> {
  refreshController = new RefreshController();
  refreshRuns = new RefreshRuns();
  carouselController = new LumoSwiperController();
  // Each programme request is a run of its own: only the newest one's answer is played.
  protected programRuns = new RefreshRuns();
  protected firstCarouselBuild = true;
  private leaving = false;
  private stopPreload?: () => void;
  private readonly laterStops: (() => void)[] = [];
  protected own = new OwnPayloads();
  protected listening = new RadioPlayListening(() => this.services);
  protected place = new RadioPlayPlace(this, (sheet) =>
    this.setState(sheet === 'program' ? { showProgram: false } : { showChannelList: false }),
  );

  constructor(props: LumoBaseStatefulWidget) {
    super(props);
    setDebugRouter(MIXMEDIA_DEBUG_ROUTER);
    this.state = INITIAL_RADIO_PLAY_STATE;
  }

  componentDidMount(): void {
    super.componentDidMount();
    this.listening.follow((play) => this.setState({ play }));
    this.stopPreload = preloadRadioPlayParts();
  }

  componentDidUpdate(): void {
    this.place.follow();
  }

  componentWillUnmount(): void {
    super.componentWillUnmount();
    this.listening.leave();
    this.place.leave();
    this.stopPreload?.();
    for (const stop of this.laterStops.splice(0)) stop();
  }

  /**
   * Runs `run` once the page's first content is drawn, unless the page has gone by then: for what the
   * first screen does not need, whose code would otherwise be fetched before it.
   */
  protected afterFirstScreen(run: () => void): void {
    this.laterStops.push(afterFirstContent(run));
  }

  _getChannelBaseUrl = (): string => channelBaseUrl(this.moduleBean, this.state.nodeId);
  _getAudioBaseUrl = (): string => recommendBaseUrl(this.moduleBean, 'audio');
  _getVideoBaseUrl = (): string => recommendBaseUrl(this.moduleBean, 'video');
  _getChannelNetData = () => loadLiveList(this, this._getChannelBaseUrl());
  _getAudioNetData = () => loadLiveList(this, this._getAudioBaseUrl());
  _getVideoNetData = () => loadLiveList(this, this._getVideoBaseUrl());

  _getCurrentChannelIndex = (): number => channelIndex(this.state.channelList, this.state.id);

  _getChannelInitPage(): number | undefined {
    if (!this.firstCarouselBuild) return undefined;
    this.firstCarouselBuild = false;
    return this._getCurrentChannelIndex();
  }

  /**
   * The back arrow: the page is left, so it is hidden first (the host may close its view at once);
   * it goes once the entries of its open views are stepped back over, leaving none of them behind.
   */
  protected onBack = (): void => {
    // A second tap while the first is on its way would leave the page under it too.
    if (this.leaving) return;
    this.leaving = true;
    this.onVisibilityChangedBase(WidgetVisibility.INVISIBLE);
    this.place.leave(() => void this.services.links.goLink(this, 'pop'));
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

  protected onShare = (): void => {
    const channel = this.state.channel;
    // Sharing needs a channel with a programme on air.
    if (channel?.curProgram) channelShareTo(channel, this.services);
  };
}
