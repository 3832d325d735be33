import { Component } from 'preact';
import type { VideoValue } from '../../../platform/video/video_controller';
import { LumoAutoHideChild } from './lumo_auto_hide_child';
import { DOUBLE_TAP_SEEK_MS, type PlayerManager } from './player_manager';
import { alongX } from './pointer_geometry';
import { playIcon, VideoBottomBar, VideoTopBar } from './video_bars';
import { VideoProgressRing, VideoSeekMark } from './video_marks';
import './lumo_video_controls.css';

interface Props {
  manager: PlayerManager;
  title?: string;
  onClose: () => void;
}

interface State {
  /** The side of the last double tap, with a counter so a second one restarts the mark. */
  seekMark?: { forward: boolean; n: number };
}

/** Two taps closer together than this are a double tap. */
export const DOUBLE_TAP_MS = 300;
// A press that moves further than this is no tap.
const TAP_SLOP = 10;

// What the controls show of the video, but the times (they redraw themselves), as one text.
function shownState(v: VideoValue): string {
  return [v.phase, v.buffering, v.muted, playIcon(v)].join('|');
}

/**
 * The player's own controls over the video: a tap shows or hides them, a double tap on either side
 * seeks ten seconds; a top bar with the back arrow and the title, a bottom bar with play, times,
 * progress and sound. Both bars hide by themselves while the video plays untouched.
 */
export class LumoVideoControls extends Component<Props, State> {
  state: State = {};
  private stops: (() => void)[] = [];
  private tapTimer: ReturnType<typeof setTimeout> | undefined;
  private lastTap: { at: number; forward: boolean } | undefined;
  private press: { id: number; x: number; y: number } | undefined;
  private marks = 0;
  private shown = '';

  componentDidMount(): void {
    const { manager } = this.props;
    this.stops.push(manager.onDisplayChange(() => this.forceUpdate()));
    // Times move every few milliseconds while playing or seeking; the controls change far less.
    this.stops.push(
      manager.onVideoChange((v) => {
        const shown = shownState(v);
        if (shown !== this.shown) this.forceUpdate();
      }),
    );
  }

  componentWillUnmount(): void {
    for (const stop of this.stops) stop();
    if (this.tapTimer !== undefined) clearTimeout(this.tapTimer);
  }

  private onPressDown = (e: PointerEvent): void => {
    if (e.isPrimary) this.press = { id: e.pointerId, x: e.clientX, y: e.clientY };
  };

  private onPressUp = (e: PointerEvent): void => {
    const press = this.press;
    this.press = undefined;
    if (!press || press.id !== e.pointerId) return;
    if (Math.hypot(e.clientX - press.x, e.clientY - press.y) > TAP_SLOP) return;
    const { x, width } = alongX(e, e.currentTarget as HTMLElement);
    const forward = x >= width / 2;
    const now = e.timeStamp;
    const last = this.lastTap;
    if (last && now - last.at < DOUBLE_TAP_MS && last.forward === forward) {
      this.lastTap = undefined;
      if (this.tapTimer !== undefined) clearTimeout(this.tapTimer);
      this.tapTimer = undefined;
      this.props.manager.seekBy(forward ? DOUBLE_TAP_SEEK_MS : -DOUBLE_TAP_SEEK_MS);
      this.setState({ seekMark: { forward, n: ++this.marks } });
      return;
    }
    this.lastTap = { at: now, forward };
    if (this.tapTimer !== undefined) clearTimeout(this.tapTimer);
    // A single tap waits to be sure it is not the first of two.
    this.tapTimer = setTimeout(() => {
      this.tapTimer = undefined;
      this.props.manager.toggleControls();
    }, DOUBLE_TAP_MS);
  };

  render() {
    const { manager } = this.props;
    const { seekMark } = this.state;
    const v = manager.value;
    this.shown = shownState(v);
    return (
      <div class="lumo-video-controls">
        <div
          class="lumo-video-gestures"
          onPointerDown={this.onPressDown}
          onPointerUp={this.onPressUp}
          onPointerCancel={() => {
            this.press = undefined;
          }}
        >
          {v.phase === 'ready' && v.buffering && <VideoProgressRing />}
          {seekMark && (
            <div
              key={seekMark.n}
              class="lumo-video-seek-mark"
              data-side={seekMark.forward ? 'forward' : 'back'}
            >
              <VideoSeekMark forward={seekMark.forward} />
            </div>
          )}
        </div>
        <div class="lumo-video-bars">
          <LumoAutoHideChild manager={manager} autoHide showBeforeInit>
            <VideoTopBar title={this.props.title} onClose={this.props.onClose} />
          </LumoAutoHideChild>
          <LumoAutoHideChild manager={manager} autoHide showBeforeInit>
            <VideoBottomBar manager={manager} />
          </LumoAutoHideChild>
        </div>
      </div>
    );
  }
}
