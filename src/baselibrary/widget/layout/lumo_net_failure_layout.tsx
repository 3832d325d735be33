import { isAndroid } from '../../../platform/device';
import { LumoImage } from '../image/lumo_image';
import { getFontSize, LumoTextView } from '../lumotextview';
import { useScreen } from '../screen_context';
import './lumo_status_layouts.css';

export interface LumoNetFailureViewProps {
  /** Run by the "刷新" button. */
  onRetry?: () => void;
  text?: string;
  /** CSS colour of the page. */
  backgroundColor?: string;
}

/** The failure picture of the platform. */
export function failurePicture(): string {
  return isAndroid() ? 'rvn_failure_icon.png' : 'networkNotice_top_pic.png';
}

/**
 * The page-sized view of a failed load: a picture half the screen wide, the text and an outlined
 * "刷新" button that retries.
 */
export function LumoNetFailureView({
  onRetry,
  text = '网络不太好，刷新试试？',
  backgroundColor = 'var(--lumo-page-bg)',
}: LumoNetFailureViewProps) {
  const w = useScreen().screenW();
  return (
    <div class="lumo-status-view" style={{ background: backgroundColor }}>
      <div class="lumo-failure-box" style={{ width: `${w}px`, height: `${w}px` }}>
        <LumoImage url={failurePicture()} width={w / 2} height={w / 2} padding={15} fit="scaleDown" />
        <LumoTextView text={text} color="var(--lumo-text-3)" fontSize={14} />
        <button
          type="button"
          class="lumo-outline-button"
          style={{ fontSize: `${getFontSize(14)}px` }}
          onClick={() => onRetry?.()}
        >
          刷新
        </button>
      </div>
    </div>
  );
}
