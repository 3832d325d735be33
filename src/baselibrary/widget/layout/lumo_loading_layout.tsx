import { globals } from '../../constants/variable';
import { getMapBoolValue } from '../../utils/map_path';
import { LumoImage } from '../image/lumo_image';

/** Side of the loading picture and of the spinner. */
export const LOADING_SIZE = 35;
const SPINNER_LINES = 12;

/** The spinner of fading lines, drawn with CSS only. */
export function LumoLineSpinner({
  size = LOADING_SIZE,
  color = '#cccccc',
}: {
  size?: number;
  color?: string;
}) {
  const lines = [];
  for (let i = 0; i < SPINNER_LINES; i++) {
    lines.push(
      <i
        key={i}
        style={{
          background: color,
          transform: `rotate(${(360 / SPINNER_LINES) * i}deg)`,
          // Each line fades a step after the one before it, so the bright line goes round.
          animationDelay: `${(-(SPINNER_LINES - i) / SPINNER_LINES).toFixed(3)}s`,
        }}
      />,
    );
  }
  return (
    <span class="lumo-spinner" style={{ width: `${size}px`, height: `${size}px` }}>
      {lines}
    </span>
  );
}

/**
 * The page-sized loading view: the animated picture "flutter_loading.gif" when the main
 * configuration's "attrs/flutterLoadingMethod" is true, else the line spinner; on black or white.
 */
export function LumoLoadingView({ isBlack = false }: { isBlack?: boolean }) {
  const gif = getMapBoolValue(globals.mainJson, 'attrs/flutterLoadingMethod');
  return (
    <div
      class="lumo-status-view"
      role="status"
      aria-busy="true"
      aria-label="加载中"
      style={{ background: isBlack ? '#000000' : '#ffffff' }}
    >
      {gif ? (
        <LumoImage url="flutter_loading.gif" width={LOADING_SIZE} height={LOADING_SIZE} fit="fill" />
      ) : (
        <LumoLineSpinner />
      )}
    </div>
  );
}
