import { VideoErrorMark } from './video_marks';

/** Said under the error sign when a video cannot be loaded or played. */
export const VIDEO_FAILED_TEXT = '视频加载失败';
/** The label of the button that loads the video again. */
export const VIDEO_RETRY_LABEL = '重试';

/**
 * What a video that failed shows in the middle of the player: the white error sign, a line saying
 * so, and a button that tries the address again (a passing network fault, a server fixed since).
 * Only the button takes taps; around it the player's own controls stay usable.
 */
export function VideoFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <div
      class="lumo-video-failure"
      role="alert"
      style={{
        position: 'absolute',
        inset: 0,
        pointerEvents: 'none',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '12px',
      }}
    >
      <VideoErrorMark />
      <span style={{ color: '#ffffff', fontSize: '14px' }}>{VIDEO_FAILED_TEXT}</span>
      <button
        type="button"
        class="lumo-video-retry"
        style={{
          pointerEvents: 'auto',
          width: '86px',
          height: '28px',
          borderRadius: '14px',
          border: '0.6px solid rgba(255, 255, 255, 0.8)',
          background: 'transparent',
          color: '#ffffff',
          fontSize: '14px',
          cursor: 'pointer',
        }}
        onPointerDown={(e) => e.stopPropagation()}
        onPointerUp={(e) => e.stopPropagation()}
        onClick={(e) => {
          e.stopPropagation();
          onRetry();
        }}
      >
        {VIDEO_RETRY_LABEL}
      </button>
    </div>
  );
}
