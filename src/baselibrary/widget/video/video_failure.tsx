import { VideoErrorMark } from './video_marks';
import './video_failure.css';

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
    <div class="lumo-video-failure" role="alert">
      <VideoErrorMark />
      <span class="lumo-video-failure-text">{VIDEO_FAILED_TEXT}</span>
      <button
        type="button"
        class="lumo-video-retry"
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
