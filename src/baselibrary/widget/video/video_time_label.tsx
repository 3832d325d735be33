import { Component } from 'preact';
import type { VideoValue } from '../../../platform/video/video_controller';
import type { PlayerManager } from './player_manager';
import { formatVideoTime } from './video_time';

interface Props {
  manager: PlayerManager;
  /** The current position or the whole duration. */
  time: 'position' | 'duration';
}

const read = (v: VideoValue, time: Props['time']) =>
  formatVideoTime(time === 'position' ? v.positionMs : v.durationMs);

/**
 * A time of the bottom bar. It redraws itself, and only when its text changes: while the video plays
 * or is sought the position moves every few milliseconds, the label once a second.
 */
export class VideoTimeLabel extends Component<Props> {
  private stop?: () => void;
  private shown = '';

  componentDidMount(): void {
    this.stop = this.props.manager.onVideoChange((v) => {
      if (read(v, this.props.time) !== this.shown) this.forceUpdate();
    });
  }

  componentWillUnmount(): void {
    this.stop?.();
  }

  render() {
    const { manager, time } = this.props;
    this.shown = read(manager.value, time);
    return <span class={`lumo-video-time lumo-video-${time}`}>{this.shown}</span>;
  }
}
