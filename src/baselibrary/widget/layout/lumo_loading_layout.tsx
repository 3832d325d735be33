import { LineSpinner } from '../../../platform/line_spinner';
import { globals } from '../../constants/variable';
import { getMapBoolValue } from '../../utils/map_path';
import { LumoImage } from '../image/lumo_image';

/** Side of the loading picture and of the spinner. */
export const LOADING_SIZE = 35;

/** The spinner of fading lines. */
export { LineSpinner as LumoLineSpinner } from '../../../platform/line_spinner';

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
        <LineSpinner size={LOADING_SIZE} />
      )}
    </div>
  );
}
