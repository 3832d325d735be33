import type { PlayConnection } from '../../utils/play_store';
import './audio_play_notice.css';

export interface AudioPlayNoticeProps {
  connection?: PlayConnection;
  onRetry: () => void;
}

/** What the listener is told while the stream is broken: it is being reconnected, or given up on. */
export function AudioPlayNotice({ connection, onRetry }: AudioPlayNoticeProps) {
  if (connection === 'reconnecting')
    return (
      <p class="audio-play-notice audio-play-notice-line" role="status">
        正在重新连接…
      </p>
    );
  if (connection === 'given-up')
    return (
      <div class="audio-play-notice" role="alert">
        <p class="audio-play-notice-line">网络连接已中断</p>
        <button type="button" class="audio-play-retry lumo-tap" onClick={onRetry}>
          重试
        </button>
      </div>
    );
  return null;
}
