import type { RefreshHeader } from '../../../platform/refresh';
import { globals } from '../../constants/variable';
import { getMapStringValue } from '../../utils/map_path';
import { LumoListHeader1, LumoListHeader2 } from './list_indicators';

/**
 * The refresh header chosen by the main configuration's "attrs/LMRefreshStyle": "0" (the default) the
 * sun header, any other value the picture-and-text header; `extraHeight` is added above its content.
 */
export function getListHeader({ extraHeight }: { extraHeight?: number } = {}): RefreshHeader {
  const style = getMapStringValue(globals.mainJson, 'attrs/LMRefreshStyle') || '0';
  return style === '0' ? LumoListHeader1(extraHeight ?? 0) : LumoListHeader2(extraHeight ?? 0);
}
