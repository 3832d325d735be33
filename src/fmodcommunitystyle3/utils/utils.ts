import type { ModuleBean } from '../../baselibrary/beans/modulebean';
import { globals } from '../../baselibrary/constants/variable';
import { getMapStringValue } from '../../baselibrary/utils/config_utils';
import { joinOutlink, LOGIN_LINK } from '../../baselibrary/utils/go2utils';
import { isEmpty, parseString } from '../../baselibrary/utils/utils';
import { servicesOf } from '../../baselibrary/widget/services';
import { isAndroid } from '../../platform/device';
import type { CommunityForumBean } from '../beans/community_forum_bean';
import { CommunitySubscribeUtil } from './community_subscribe_util';

/** Configuration paths of the community's links. */
export const CommunityLinks = {
  detail: 'attrs/detailLink',
  sendTrendsAndroid: 'attrs/sendTrendsLinkAndroid',
  sendTrends: 'attrs/sendTrendsLink',
} as const;

/** Title of the posting page on iOS. */
export const SEND_TRENDS_TITLE = '发动态';

function openConfigured(
  context: unknown,
  moduleBean: ModuleBean,
  path: string,
  params: Record<string, unknown>,
) {
  const link = getMapStringValue(moduleBean.moduleJson, path);
  if (isEmpty(link)) return Promise.resolve();
  return servicesOf(context).links.goLink(context, joinOutlink(link, params));
}

/**
 * Asks the host to follow the forum, or to unfollow it when the user follows it now. Without a
 * signed-in user the login page opens instead. Nothing here changes what the page shows: only the
 * host's event after a change it made reloads the page, so a follow that fails leaves it as it was.
 */
export function communityGoSubscribe(context: unknown, moduleBean: ModuleBean, forum: CommunityForumBean) {
  const services = servicesOf(context);
  if (isEmpty(globals.settingUserToken)) return services.links.goLink(context, LOGIN_LINK);
  services.host.commands.communitySubscribe({
    sign: parseString(moduleBean.sign),
    subscribeId: forum.id,
    subscribeName: forum.title,
    isSubscribe: CommunitySubscribeUtil.isSubscribed(forum.id) ? '0' : '1',
  });
  return Promise.resolve();
}

/** Opens the forum. */
export function communityGoToDetail(context: unknown, moduleBean: ModuleBean, forum: CommunityForumBean) {
  return openConfigured(context, moduleBean, CommunityLinks.detail, { id: forum.id });
}

/**
 * Opens the posting page for the forum of `forumId`, each platform with its own link. A manager
 * without a forum sends an empty "forum_id" rather than the text "undefined".
 */
export function sendTrends(context: unknown, moduleBean: ModuleBean, forumId: string | undefined) {
  if (isAndroid()) {
    return openConfigured(context, moduleBean, CommunityLinks.sendTrendsAndroid, {
      id: '',
      forum_id: forumId ?? '',
      sendTrendsType: '1',
    });
  }
  return openConfigured(context, moduleBean, CommunityLinks.sendTrends, {
    title: SEND_TRENDS_TITLE,
    forum_id: forumId ?? '',
    is_manager: '1',
  });
}
