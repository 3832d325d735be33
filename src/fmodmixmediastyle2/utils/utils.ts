import type { ModuleBean } from '../../baselibrary/beans/modulebean';
import { globals } from '../../baselibrary/constants/variable';
import { getMapStringValue } from '../../baselibrary/utils/config_utils';
import { inCallOrder, lazyCode } from '../../baselibrary/utils/lazy_code';
import { withTapCode } from '../../baselibrary/utils/tap_code';
import { isEmpty } from '../../baselibrary/utils/utils';
import { servicesOf } from '../../baselibrary/widget/services/lumo_services';
import { afterFirstContent } from '../../platform/first_content';
import type { MixMediaLiveBean } from '../beans/mixmedia_live_bean';
import type { PlayableKind } from './playable_address';

type JsonMap = Record<string, unknown>;

/** Configuration paths of the links the module's tiles open. */
export const MixMediaLinks = {
  tvRecommend: 'attrs/tvRecommendLink',
  radioRecommend: 'attrs/radioRecommendLink',
  radioLook: 'attrs/radioLookLink',
  tvLive: 'attrs/tvLiveLink',
  tvChannel: 'attrs/tvChannelLink',
} as const;

/**
 * Opens the link configured at `path` with the parameters appended, through the links of the
 * services of `context` (the view tapped); nothing when no link is configured there. The link is
 * joined by the tap code, which a tap fetches anyway.
 */
export function openConfiguredLink(
  context: unknown,
  moduleBean: ModuleBean,
  path: string,
  params: JsonMap,
): Promise<void> {
  const link = getMapStringValue(moduleBean.moduleJson, path);
  if (isEmpty(link)) return Promise.resolve();
  return withTapCode((code) => servicesOf(context).links.goLink(context, code.joinOutlink(link, params)));
}

// Only standalone taps play records in the module itself; their code comes after the first content.
const targetsChunk = lazyCode(() => import('./standalone_targets'), 'standalone targets');
const targetsCode = inCallOrder(targetsChunk);
afterFirstContent(() => {
  if (!globals.isAppFactory) void targetsChunk.fetch();
});

/** Fetches the code of standalone taps now (the start fetches it after the first content). */
export function loadStandaloneTargets(): Promise<unknown> {
  return targetsChunk.fetch();
}

/**
 * Standalone, plays what `item` carries for `kind` in the module itself (the video page, or the
 * module's own player); inside a host, or for a record with nothing to play, opens the link at `path`
 * as `openConfiguredLink` does.
 */
export function playOrOpenLink(
  context: unknown,
  moduleBean: ModuleBean,
  item: MixMediaLiveBean,
  kind: PlayableKind,
  path: string,
  params: JsonMap,
): Promise<void> {
  const openLink = () => openConfiguredLink(context, moduleBean, path, params);
  if (globals.isAppFactory) return openLink();
  // Whether the record carries something to play is read by the standalone code, which the start
  // fetches after the first content: the first screen's code does not carry it.
  return targetsCode(async (code) => {
    if (!(await code.openStandaloneTarget(context, moduleBean, item, kind))) await openLink();
  });
}

/** Opens a recommended TV column (standalone: plays its video). */
export function tvRecommendGoToDetail(
  context: unknown,
  moduleBean: ModuleBean,
  item: MixMediaLiveBean,
): Promise<void> {
  return playOrOpenLink(context, moduleBean, item, 'video', MixMediaLinks.tvRecommend, { id: item.id });
}

/** Opens a recommended audio column (standalone: plays its sound). */
export function radioRecommendGoToDetail(
  context: unknown,
  moduleBean: ModuleBean,
  item: MixMediaLiveBean,
): Promise<void> {
  return playOrOpenLink(context, moduleBean, item, 'audio', MixMediaLinks.radioRecommend, { id: item.id });
}
