import { getMapValue } from '../map_path';
import { isEmpty } from '../values';

type JsonMap = Record<string, unknown>;

/**
 * The default request parameters of a standalone request to `url`, from the main configuration:
 * "appid" and "appkey" only when the URL does not mention them, "access_token" only for a signed-in
 * user. Kept free of the request pipeline so that the build can complete the start page's addresses
 * exactly as the module will.
 */
export function standaloneHttpParams(url: string, main: unknown, userToken: string | undefined): JsonMap {
  const params: JsonMap = {};
  if (!url.includes('appid')) params.appid = getMapValue(main, 'thirdparty/kzvApiKey/android_appid');
  if (!url.includes('appkey')) params.appkey = getMapValue(main, 'thirdparty/kzvApiKey/android_appkey');
  params.custom_appid = getMapValue(main, 'customer_id');
  params.custom_appkey = getMapValue(main, 'customer_key');
  params.city_name = getMapValue(main, 'baseset/city');
  if (!isEmpty(userToken)) params.access_token = userToken;
  return params;
}
