import './lumo_video.css';
import { Component, createRef } from 'preact';
import { ScreenWakeHold } from '../../../platform/video/screen_modes';
import { VideoPlayerController } from '../../../platform/video/video_controller';
import { globals } from '../../constants/variable';
import { EventBaseBean } from '../../utils/event/eventbasebean';
import { eventBus } from '../../utils/event_bus';
import { setListVideoFullScreen } from '../../utils/native_commands';
import { printlog } from '../../utils/values';
import { lumoListTouch, onPointerDown, onPointerMove, onPointerUp } from '../lumolistview';
import { LumoVideoControls } from './lumo_video_controls';
import { PlayerManager } from './player_manager';
import { playerViewHeaderOrigins, playerViewHeaders } from './player_view_headers';
import type { VideoCallBack } from './video_callback';
import { EXIT_FULLSCREEN_AND_REFRESH_UI, videoEventAction } from './video_events';
import { VideoFailure } from './video_failure';
import { VideoFullScreenLayer } from './video_full_screen_layer';
import { VideoProgressRing } from './video_marks';

export interface LumoVideoViewProps {
  /** Route parameters of the page that shows the video; passed on to the host with full-screen changes. */
  params?: Record<string, unknown>;
  videoUrl: string;
  videoTitle?: string;
  /** A portrait short video: full screen stays portrait. */
  isvideo?: boolean;
  videoCallBack?: VideoCallBack;
  width: number;
  height: number;
  /** Route of the page the view belongs to: the address of the lifecycle events that pause it. */
  pageRoute?: string;
  /**
   * Another page lies over the view's page. The view then gives the full screen up (which would
   * hide that page, and would keep the back action for a video no one sees) and takes it back
   * once its page is on top again.
   */
  covered?: boolean;
}

/** Written to the console when a video view goes away. */
export const VIDEO_DISPOSED_LINE = '销毁方法走没走';

/**
 * One network video with the player's own controls. It goes full screen as it starts, tells the
 * host whenever it enters or leaves full screen, and obeys the bus: pages shown or hidden pause
 * it, "pauseVideo"/"playVideo" with its address's digest pause and play it, "exitFullScreen"
 * leaves full screen.
 */
export class LumoVideoView extends Component<LumoVideoViewProps> {
  httpHeaders: Record<string, string> = {};
  /** Origins beside the module's own that `httpHeaders` may go to. */
  private headerOrigins: string[];
  playerManager: PlayerManager;
  videoSubscription?: () => void;
  isDisposed = false;
  private video = createRef<HTMLVideoElement>();
  private mounted = false;
  private stopDisplay?: () => void;
  private stopFullScreen?: () => void;
  private stopVideo?: () => void;
  private shownPhase = '';
  private wake = new ScreenWakeHold();

  constructor(props: LumoVideoViewProps) {
    super(props);
    this.isDisposed = false;
    this.httpHeaders = playerViewHeaders(globals.mainJson);
    this.headerOrigins = playerViewHeaderOrigins(globals.mainJson);
    this.playerManager = new PlayerManager(
      new VideoPlayerController(props.videoUrl, this.httpHeaders, this.headerOrigins),
    );
  }

  get videoPlayerController(): VideoPlayerController {
    return this.playerManager.controller;
  }

  componentDidMount(): void {
    this.mounted = true;
    const video = this.video.current;
    if (video) {
      // With sound where the browser allows it before a tap, else muted (the sound toggle shows it).
      this.videoPlayerController.attach(video);
      this.videoPlayerController.play();
    }
    this.stopVideo = this.playerManager.onVideoChange((v) => {
      // The view itself only shows whether the video loads, plays or failed.
      if (v.playing) this.wake.hold();
      else this.wake.release();
      if (v.phase !== this.shownPhase && this.mounted) this.forceUpdate();
    });
    this.stopDisplay = this.playerManager.onDisplayChange(this.onDisplay);
    this.stopFullScreen = this.playerManager.onFullScreenChange(this._fullscreenToggle);
    if (!this.props.covered) this.playerManager.enterFullScreen();
    this.videoSubscription = eventBus.on(this.onEvent);
  }

  componentDidUpdate(previous: LumoVideoViewProps): void {
    if (this.isDisposed) return;
    const covered = this.props.covered === true;
    if (covered !== (previous.covered === true)) {
      if (covered) this.playerManager.exitFullScreen();
      else this.playerManager.enterFullScreen();
    }
    if (previous.videoUrl !== this.props.videoUrl) this.loadAnew();
  }

  // A new controller for the address: a changed video, or another try at one that failed.
  private loadAnew(): void {
    const controller = new VideoPlayerController(this.props.videoUrl, this.httpHeaders, this.headerOrigins);
    this.playerManager.replaceController(controller);
    const video = this.video.current;
    if (video) {
      controller.attach(video);
      controller.play();
    }
  }

  private retry = (): void => {
    if (!this.isDisposed) this.loadAnew();
  };

  componentWillUnmount(): void {
    // Leaving the page leaves full screen, so the back action does not stay bound to a gone video.
    this.playerManager.exitFullScreen();
    this.isDisposed = true;
    this.mounted = false;
    this.videoPlayerController.pause();
    this.stopDisplay?.();
    this.stopFullScreen?.();
    this.stopVideo?.();
    this.wake.release();
    this.playerManager.release();
    this.videoSubscription?.();
    this.videoSubscription = undefined;
    console.log(VIDEO_DISPOSED_LINE);
  }

  private onDisplay = (): void => {
    if (this.mounted) this.forceUpdate();
  };

  /** Tells the host as the player enters or leaves full screen (the manager reports each once). */
  private _fullscreenToggle = (fullScreen: boolean): void => {
    if (this.isDisposed) return;
    const { params, isvideo = false } = this.props;
    if (fullScreen) {
      printlog('播放器全屏');
      setListVideoFullScreen(params, true, isvideo);
      return;
    }
    printlog('播放器退出全屏');
    setListVideoFullScreen(params, false, isvideo);
    eventBus.fire(new EventBaseBean(EXIT_FULLSCREEN_AND_REFRESH_UI, ''));
  };

  private onEvent = (record: EventBaseBean): void => {
    const action = videoEventAction(record, {
      pageRoute: this.props.pageRoute,
      videoUrl: this.props.videoUrl,
    });
    if (action === 'pause') this.playerManager.pause();
    else if (action === 'play') this.playerManager.play();
    else if (action === 'exitFullScreen') this.playerManager.exitFullScreen();
  };

  /** The back arrow: leave full screen, stop, and hand over to the page. */
  private close = (): void => {
    this.playerManager.exitFullScreen();
    this.videoPlayerController.pause();
    this.props.videoCallBack?.callBack();
  };

  private onPointerDown = (e: PointerEvent): void => {
    lumoListTouch.isTouchLumoList = true;
    onPointerDown('vertical', e);
  };

  private onPointerMove = (e: PointerEvent): void => onPointerMove('vertical', e);

  private onPointerUp = (): void => {
    lumoListTouch.isTouchLumoList = false;
    onPointerUp('vertical');
  };

  render() {
    const { width, height, videoTitle, isvideo = false } = this.props;
    const manager = this.playerManager;
    const phase = manager.value.phase;
    this.shownPhase = phase;
    return (
      <div
        class="lumo-video-view"
        style={{ width: `${width}px`, height: `${height}px` }}
        onPointerDown={this.onPointerDown}
        onPointerMove={this.onPointerMove}
        onPointerUp={this.onPointerUp}
      >
        <VideoFullScreenLayer manager={manager} portrait={isvideo}>
          {/* biome-ignore lint/a11y/useMediaCaption: the network videos come without caption tracks */}
          <video ref={this.video} playsInline preload="auto" disablePictureInPicture />
          {phase === 'loading' && (
            <div class="lumo-video-centre">
              <div class="lumo-video-centre-box">
                <VideoProgressRing />
              </div>
            </div>
          )}
          <LumoVideoControls manager={manager} title={videoTitle} onClose={this.close} />
          {/* Over the controls' tap area, so its retry button takes the tap; the bars stay usable. */}
          {phase === 'error' && <VideoFailure onRetry={this.retry} />}
        </VideoFullScreenLayer>
      </div>
    );
  }
}
