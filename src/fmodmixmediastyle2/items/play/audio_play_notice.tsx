import type { PlayConnection } from '../../utils/play_store';

export interface AudioPlayNoticeProps {
  connection?: PlayConnection;
  onRetry: () => void;
}

const LINE = { fontSize: '12px', color: 'var(--lumo-text-2)', margin: 0 };

/** What the listener is told while the stream is broken: it is being reconnected, or given up on. */
export function AudioPlayNotice({ connection, onRetry }: AudioPlayNoticeProps) {
  if (connection === 'reconnecting')
    return (
      <p class="audio-play-notice" role="status" style={LINE}>
        正在重新连接…
      </p>
    );
  if (connection === 'given-up')
    return (
      <div
        class="audio-play-notice"
        role="alert"
        style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: '10px' }}
      >
        <p style={LINE}>网络连接已中断</p>
        <button
          type="button"
          class="audio-play-retry lumo-tap"
          onClick={onRetry}
          style={{
            padding: '2px 12px',
            borderRadius: '11px',
            border: 'none',
            background: '#0287ff',
            color: '#ffffff',
            fontSize: '12px',
            lineHeight: '18px',
          }}
        >
          重试
        </button>
      </div>
    );
  return null;
}
