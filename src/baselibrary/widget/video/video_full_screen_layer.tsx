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

interface State {
  /** The browser turned the screen for us. */
  locked: boolean;
}

/**
 * The player's area. In full screen it is a layer over the whole window, which always works, and
 * it also asks the browser for its full screen and screen turn where allowed. Standalone, a
 * landscape video on an upright window the browser would not turn is shown turned a quarter.
 */
export class VideoFullScreenLayer extends Component<Props, State> {
  state: State = { locked: false };
  private layer = createRef<HTMLDivElement>();
  private wasFullScreen = false;
  private stops: (() => void)[] = [];
  private turns = 0;

  componentDidMount(): void {
    const layer = this.layer.current;
    if (layer) this.stops.push(onFullscreenExit(layer, () => this.props.manager.exitFullScreen()));
    this.stops.push(onWindowResize(() => this.forceUpdate()));
    this.follow();
  }

  componentDidUpdate(): void {
    this.follow();
  }

  componentWillUnmount(): void {
    for (const stop of this.stops) stop();
    const layer = this.layer.current;
    if (layer && this.wasFullScreen) exitElementFullscreen(layer);
  }

  private follow(): void {
    const layer = this.layer.current;
    const fullScreen = this.props.manager.fullScreen;
    if (!layer || fullScreen === this.wasFullScreen) return;
    this.wasFullScreen = fullScreen;
    const turn = ++this.turns;
    if (fullScreen) {
      void requestElementFullscreen(layer);
      void lockOrientation(this.props.portrait ? 'portrait-primary' : 'landscape').then((locked) => {
        if (turn === this.turns && locked !== this.state.locked) this.setState({ locked });
      });
    } else {
      exitElementFullscreen(layer);
      if (this.state.locked) this.setState({ locked: false });
      void lockOrientation('portrait');
    }
  }

  render() {
    const { manager, portrait, children } = this.props;
    const fullScreen = manager.fullScreen;
    const turned =
      fullScreen && !portrait && !globals.isAppFactory && !this.state.locked && isPortraitWindow();
    const w = Adapt.screenW();
    const h = Adapt.screenH();
    return (
      <div
        ref={this.layer}
        class="lumo-video-layer"
        data-full-screen={fullScreen ? '1' : '0'}
        data-orientation={fullScreen && !portrait ? 'landscape' : 'portrait'}
        {...{ [TURNED_ATTRIBUTE]: turned ? '1' : '0' }}
        style={
          turned
            ? {
                inset: 'auto',
                top: 0,
                left: `${w}px`,
                width: `${h}px`,
                height: `${w}px`,
                transformOrigin: '0 0',
                transform: 'rotate(90deg)',
              }
            : undefined
        }
      >
        {children}
      </div>
    );
  }
}
