import { getMapStringValue, getUrl } from '../../baselibrary/utils/config_utils';
import { servicesOf } from '../../baselibrary/widget/services';

/** Where each endpoint's address is configured. */
export const CommunityApi = {
  /** Main configuration: list of the forums the user follows. */
  careList: 'api/publish/bbs_care_list',
  /** Module configuration: list of sections, each with its forums under "data". */
  forumManagers: 'api/getForumManagers',
  /** Module configuration: `{"is_manager", "forum_ids"}` of the user. */
  userInfo: 'api/bbs_userinfo_index',
} as const;

/** Parameters of the followed-forums request: all of them, newest first. */
export const CARE_LIST_PARAMS = {
  count: '1000',
  manager: '1',
  order_field: 'create_time',
  order_type: 'desc',
} as const;

/** Parameters of the sections request: forums by follower count. */
export const FORUM_MANAGERS_PARAMS = { order_field: 'cares_num' } as const;

/** The address configured at `path` of `config`, as a query with `params`. */
export function getCommunityUrl(config: unknown, path: string, params?: Record<string, unknown>): string {
  return getUrl(getMapStringValue(config, path), params);
}

/** What one request came to: the decoded body, or `ok` false when it failed or went nowhere. */
export type CommunityNetResult = { ok: true; data: unknown } | { ok: false };

/**
 * Runs one request through the services `context` carries; answers once the pipeline is done with
 * it, whatever happened.
 */
export async function loadCommunityData(context: unknown, url: string): Promise<CommunityNetResult> {
  let result: CommunityNetResult = { ok: false };
  await servicesOf(context).requests.getNetData(context, url, {
    onSuccess: (_isCache, _url, data) => {
      result = { ok: true, data };
    },
    onError: () => {
      result = { ok: false };
    },
  });
  return result;
}
