import { isIOS } from '../../../platform/device';
import type { HeaderStatus } from '../../../platform/refresh';
import { globals } from '../../constants/variable';
import { getMapStringValue, getMapValue } from '../../utils/map_path';
import { parseDouble } from '../../utils/values';
import { LumoImage } from '../image/lumo_image';
import { LumoTextView } from '../lumotextview';

export { HEADER2_HEIGHT, LumoListHeader2 } from './list_indicators';

/** Side of the header's picture when "attrs/loadingImgHeight" gives none. */
export const DEFAULT_LOADING_IMG_HEIGHT = 22;

/** The header's text for a refresh status. */
export function header2Text(status: HeaderStatus): string {
  switch (status) {
    case 'canRelease':
      return '松开刷新数据';
    case 'refreshing':
      return '正在加载';
    case 'completed':
      return '刷新成功';
    case 'failed':
      return '刷新失败';
    default:
      return '下拉刷新';
  }
}

/** The header's picture for a refresh status on this platform. */
export function header2Picture(status: HeaderStatus): string {
  const ended = status === 'completed' || status === 'failed';
  if (isIOS()) return ended ? 'AppIcon60x60.png' : 'refresh_header_gif.gif';
  return ended ? 'list_refresh_end.png' : 'list_refresh_logo.gif';
}

/** Side of the header's picture: "attrs/loadingImgHeight", 22 when absent or not a positive number. */
export function loadingImgHeight(): number {
  const value = parseDouble(getMapValue(globals.mainJson, 'attrs/loadingImgHeight'), {
    defvalue: DEFAULT_LOADING_IMG_HEIGHT,
  });
  return value > 0 ? value : DEFAULT_LOADING_IMG_HEIGHT;
}

/** The picture and status text, in a row for "attrs/LMRefreshStyle" "1", else in a column. */
export function LumoListHeader2View({ status, extraHeight }: { status: HeaderStatus; extraHeight: number }) {
  const p = loadingImgHeight();
  const row = getMapStringValue(globals.mainJson, 'attrs/LMRefreshStyle') === '1';
  return (
    <div data-list-header="2" style={{ paddingTop: `${extraHeight}px` }}>
      <div data-header2-box="" style={{ height: `${p + 38}px` }}>
        <div data-arrangement={row ? 'row' : 'column'}>
          <LumoImage url={header2Picture(status)} width={p} height={p} fit="scaleDown" />
          <LumoTextView
            text={header2Text(status)}
            color="var(--lumo-list-header-text)"
            fontSize={10}
            fontWeight={400}
          />
        </div>
      </div>
    </div>
  );
}
