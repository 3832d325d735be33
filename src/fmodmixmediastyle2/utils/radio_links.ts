import type { ModuleBean } from '../../baselibrary/beans/modulebean';
import { withTapCode } from '../../baselibrary/utils/tap_code';
import { parseString } from '../../baselibrary/utils/values';
import { servicesOf } from '../../baselibrary/widget/services/lumo_services';
import type { MixMediaLiveBean } from '../beans/mixmedia_live_bean';
import { RADIO_PLAY_ROUTE } from './radio_play_route';
import { MixMediaLinks, playOrOpenLink } from './utils';

// A radio channel's two taps: only the radio page draws them, so they travel with its code.

/**
 * Opens the video of a radio channel (standalone: plays it); a channel without one sends null for
 * both values.
 */
export function lookItemGoToDetail(
  context: unknown,
  moduleBean: ModuleBean,
  item: MixMediaLiveBean,
): Promise<void> {
  return playOrOpenLink(context, moduleBean, item, 'look', MixMediaLinks.radioLook, {
    id: item.videoId,
    node_id: item.videoNodeId,
  });
}

/** Opens this module's play page for the channel, under the same module configuration. */
export function listenItemGoToDetail(
  context: unknown,
  moduleBean: ModuleBean,
  item: MixMediaLiveBean,
): Promise<void> {
  const sign = parseString(moduleBean.sign);
  const params = { id: item.id, node_id: item.nodeId };
  return withTapCode((code) =>
    servicesOf(context).links.goLink(context, code.joinFlutterUrl(sign, RADIO_PLAY_ROUTE, params)),
  );
}
