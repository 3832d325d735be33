import type { ModuleBean } from '../../baselibrary/beans/modulebean';
import { joinFlutterUrl } from '../../baselibrary/utils/go2utils';
import { errorText, isEmpty, printerror } from '../../baselibrary/utils/values';
import { preferences } from '../../platform/preferences';
import type { MixMediaLiveBean } from '../beans/mixmedia_live_bean';
import type { PlayChannel } from '../utils/play_store';
import { RADIO_PLAY_ROUTE } from '../utils/radio_play_route';

const LAST_CHANNEL_KEY = 'radio_play_last_channel';

// Each group of channels ("node_id") remembers its own last channel.
const lastChannelKey = (nodeId: string) =>
  isEmpty(nodeId) ? LAST_CHANNEL_KEY : `${LAST_CHANNEL_KEY}.${nodeId}`;

/**
 * The play page's route on channel `id`: the page's own route name and parameters, with "id" first
 * and "sign" last, as links to the page are built.
 */
export function channelRoute(bean: ModuleBean, router: string, id: string): string {
  const q = router.indexOf('?');
  const name = q > 0 ? router.slice(0, q) : RADIO_PLAY_ROUTE;
  const { id: _id, sign: _sign, ...rest } = bean.params ?? {};
  return joinFlutterUrl(bean.sign ?? '', name, { id, ...rest });
}

/** The station of `channel` for the player: its id, name and the route of this page on it. */
export function playChannel(bean: ModuleBean, router: string, channel: MixMediaLiveBean): PlayChannel {
  return { id: channel.id, name: channel.name, route: channelRoute(bean, router, channel.id) };
}

/** The channel last shown in the group `nodeId`, when one was. */
/** Notes `id` as the channel last shown in the group `nodeId`. */
export function rememberChannel(nodeId: string, id: string): void {
  void preferences()
    .setString(lastChannelKey(nodeId), id)
    .catch((e: unknown) => printerror(`radio play last channel: ${errorText(e)}`));
}

export async function rememberedChannel(nodeId: string): Promise<string | undefined> {
  try {
    const id = await preferences().getString(lastChannelKey(nodeId));
    return isEmpty(id) ? undefined : id;
  } catch (e) {
    printerror(`radio play last channel: ${errorText(e)}`);
    return undefined;
  }
}
