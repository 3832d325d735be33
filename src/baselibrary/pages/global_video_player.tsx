import { refuseSystemBack } from '../../platform/back_guard';
import { appNavigator } from '../../platform/navigator';
import { watchCover } from '../../platform/page_cover';
import { onWindowResize } from '../../platform/video/screen_modes';
import { errorText, isEmpty, parseBool, printerror } from '../utils/values';
import { LumoBaseState, type LumoBaseStatefulWidget } from '../widget/fulwidget/lumo_base_state';
import { LumoLoadingView } from '../widget/layout/lumo_loading_layout';
import { useServices } from '../widget/services';
import { LumoVideoView } from '../widget/video/lumo_video_view';
import { VideoTopBar } from '../widget/video/video_bars';
import { VideoCallBack } from '../widget/video/video_callback';
import './global_video_player.css';

/** The page reads its parameters this long after its start. */
export const VIDEO_PAGE_START_MS = 400;

/** A text parameter: absent stays absent; any other kind of value is refused. */
function textParam(params: Record<string, unknown>, key: string): string | undefined {
  const value = params[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not text`);
  return value;
}

/**
 * The loading view on black with the player's top bar over it: a page still waiting for its video
 * (or given none) can always be left by its back arrow, since the system back is refused here.
 */
function VideoPageWaiting({ onClose }: { onClose: () => void }) {
  const services = useServices();
  return (
    <div class="lumo-video-waiting">
      <LumoLoadingView isBlack />
      {/* Below the status bar, whose height the host tells. */}
      <div class="lumo-video-waiting-top" style={{ top: `${services.screen.getStatusBarH()}px` }}>
        <VideoTopBar onClose={onClose} />
      </div>
    </div>
  );
}

/**
 * The page that plays one video over the whole screen, opened by the host on "global/goplayvideo"
 * with the video in its parameters. While it is the page on top the system back does not close it
 * (pages opened over it leave by the system back as usual); the player's back arrow does, and while
 * the page waits for its video the same arrow sits over the loading view.
 */
export class GlobalVideoPlayer extends LumoBaseState<LumoBaseStatefulWidget> {
  static pageName = 'GlobalVideoPlayer';

  videoUrl?: string;
  videoTitle?: string;
  isvideo?: boolean;
  private startTimer: ReturnType<typeof setTimeout> | undefined;
  private releaseBack?: () => void;
  private stopResize?: () => void;
  private stopCover?: () => void;
  // A page opened over this one: the video gives its full screen up meanwhile.
  private covered = false;
  private callBack = new VideoCallBack(() => this._goBack());

  constructor(props: LumoBaseStatefulWidget) {
    super(props);
    this.loadingView = <VideoPageWaiting onClose={() => this._goBack()} />;
  }

  componentDidMount(): void {
    super.componentDidMount();
    this.releaseBack = refuseSystemBack();
    this.stopResize = onWindowResize(() => this.mounted && this.forceUpdate());
    const nav = appNavigator.current;
    this.stopCover =
      nav &&
      watchCover(nav, (covered) => {
        this.covered = covered;
        if (this.mounted) this.forceUpdate();
      });
  }

  componentWillUnmount(): void {
    this.services.clock.clearTimeout(this.startTimer);
    this.releaseBack?.();
    this.stopResize?.();
    this.stopCover?.();
    super.componentWillUnmount();
  }

  initStateNext(): void {
    super.initStateNext();
    this.startTimer = this.services.clock.setTimeout(() => {
      this.startTimer = undefined;
      this.readParams();
    }, VIDEO_PAGE_START_MS);
  }

  private readParams(): void {
    const params = this.moduleBean.params ?? {};
    try {
      const videoUrl = textParam(params, 'video_url');
      textParam(params, 'video_pic_url');
      const videoTitle = textParam(params, 'video_title');
      this.videoUrl = videoUrl;
      this.videoTitle = videoTitle;
      this.isvideo = parseBool(params.isvideo);
    } catch (e) {
      // The page stays on its loading view.
      printerror(`video page parameters: ${errorText(e)}`);
      return;
    }
    if (this.mounted) this.forceUpdate();
  }

  /** Leaves the page: back one module page, or back to the host app. */
  _goBack(): void {
    // The history entry that refuses the system back goes first, so the way back is the usual one.
    this.releaseBack?.();
    this.releaseBack = undefined;
    void this.services.links.backToApp(this);
  }

  getContentView() {
    const videoUrl = this.videoUrl;
    if (videoUrl === undefined || isEmpty(videoUrl)) return this.loadingView;
    return (
      <LumoVideoView
        params={this.moduleBean.params}
        videoUrl={videoUrl}
        videoTitle={this.videoTitle}
        isvideo={this.isvideo ?? false}
        width={this.services.screen.screenW()}
        height={this.services.screen.screenH()}
        videoCallBack={this.callBack}
        covered={this.covered}
      />
    );
  }
}
