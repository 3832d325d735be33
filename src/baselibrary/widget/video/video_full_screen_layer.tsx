import { Component, type ComponentChildren, createRef } from 'preact';
import {
  exitElementFullscreen,
  isPortraitWindow,
  lockOrientation,
  onFullscreenExit,
  onWindowResize,
  requestElementFullscreen,
} from '../../../platform/video/screen_modes';
import { globals } from '../../constants/variable';
import { Adapt } from '../../utils/adapt';
import type { PlayerManager } from './player_manager';
import { TURNED_ATTRIBUTE } from './pointer_geometry';

interface Props {
  manager: PlayerManager;
  /** A portrait short video: full screen stays upright. */
  portrait: boolean;
  children?: ComponentChildren;
}

/**
 * The player's area. In full screen it is a layer over the whole window, which always works;
 * standalone it also asks the browser for its full screen and screen turn where allowed, and shows
 * a landscape video turned a quarter while the window stays upright.
 */
export class VideoFullScreenLayer extends Component<Props> {
  private layer = createRef<HTMLElement>();
  private wasFullScreen = false;
  private stops: (() => void)[] = [];

  // The browser's full screen goes to the box around the layer: it would undo the layer's turn.
  private get screenBox(): Element | undefined {
    const layer = this.layer.current;
    return layer ? (layer.parentElement ?? layer) : undefined;
  }

  componentDidMount(): void {
    const box = this.screenBox;
    if (box) this.stops.push(onFullscreenExit(box, () => this.props.manager.exitFullScreen()));
    this.stops.push(onWindowResize(() => this.forceUpdate()));
    this.follow();
  }

  componentDidUpdate(): void {
    this.follow();
  }

  componentWillUnmount(): void {
    for (const stop of this.stops) stop();
    const box = this.screenBox;
    if (box && this.wasFullScreen) exitElementFullscreen(box);
  }

  private follow(): void {
    const box = this.screenBox;
    const fullScreen = this.props.manager.fullScreen;
    if (!box || fullScreen === this.wasFullScreen) return;
    this.wasFullScreen = fullScreen;
    // Inside a host the host goes full screen and turns the screen itself.
    if (globals.isAppFactory) return;
    if (fullScreen) {
      void requestElementFullscreen(box);
      void lockOrientation(this.props.portrait ? 'portrait-primary' : 'landscape');
    } else {
      exitElementFullscreen(box);
      void lockOrientation('portrait');
    }
  }

  render() {
    const { manager, portrait, children } = this.props;
    const fullScreen = manager.fullScreen;
    // A screen the browser really turned makes the window wide, and then nothing is turned here.
    const turned = fullScreen && !portrait && !globals.isAppFactory && isPortraitWindow();
    const w = Adapt.screenW();
    const h = Adapt.screenH();
    return (
      // Drawn outside the page frame's main region, the layer is a named region of its own.
      <section
        ref={this.layer}
        class="lumo-video-layer"
        aria-label="视频播放"
        data-full-screen={fullScreen ? '1' : '0'}
        data-orientation={fullScreen && !portrait ? 'landscape' : 'portrait'}
        {...{ [TURNED_ATTRIBUTE]: turned ? '1' : '0' }}
        style={turned ? { left: `${w}px`, width: `${h}px`, height: `${w}px` } : undefined}
      >
        {children}
      </section>
    );
  }
}
