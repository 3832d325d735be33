import { goLink, goLogin } from '../open_link';
import { isMap, parseInt, parseString, printerror } from '../values';
import type { DataRespose } from './data_response';
import {
  BIND_MOBILE_LINK,
  DATA_ERROR_RETRY,
  EMPTY_BODY_CODE,
  has,
  isSuccess,
  judgedBody,
  resultPair,
} from './result_codes';

export { BIND_MOBILE_LINK, DATA_ERROR_RETRY, EMPTY_BODY_CODE } from './result_codes';

const NO_MEMBER_ID = '抱歉,您未提交会员id';
// setTimeout fires at once for anything longer.
const MAX_TIMER_MS = 2 ** 31 - 1;

// Where each page has been sent by navigation answers. Every request of a page can get the same
// answer, and a page that failed loads again when it comes back into view (after the login it was
// sent to, for instance): each destination is opened once per page start, not once per request.
const followed = new WeakMap<object, Set<string>>();

function firstVisit(context: unknown, destination: string): boolean {
  // Without a page there is nothing to remember the visit by.
  if ((typeof context !== 'object' && typeof context !== 'function') || context === null) return true;
  let destinations = followed.get(context);
  if (!destinations) {
    destinations = new Set();
    followed.set(context, destinations);
  }
  if (destinations.has(destination)) return false;
  destinations.add(destination);
  return true;
}

/**
 * Judges a decoded response body: true when it may go to the page. Lists, texts that are no JSON
 * object and other non-objects pass; an object passes on a success code or message. On the way it
 * reports failures through `onError`, opens the link a body names in "goto" (after "delay"
 * seconds), and sends the user to bind a mobile number or to log in when the body asks for it; a page
 * (`context`) is sent to each such place once.
 */
export function isLumoValidData(context: unknown, data: unknown, dataRespose?: DataRespose): boolean {
  const body = judgedBody(data);
  if (Array.isArray(body)) return true;
  if (!isMap(body)) return true;

  if (Object.keys(body).length === 0) dataRespose?.onError?.(EMPTY_BODY_CODE, DATA_ERROR_RETRY);

  if (has(body, 'goto')) {
    const link = parseString(body.goto);
    const seconds = parseInt(body.delay, { defvalue: 0 });
    if (firstVisit(context, `goto ${link}`))
      setTimeout(() => void goLink(context, link), Math.min(Math.max(seconds, 0) * 1000, MAX_TIMER_MS));
    return false;
  }

  const result = resultPair(body);
  if (isSuccess(result)) return true;
  const { code, message } = result;

  if (code === '2000') {
    dataRespose?.onError?.(2000, DATA_ERROR_RETRY);
    return false;
  }
  if (code.toUpperCase() === 'NOT_BIND_MOBILE' || message.toUpperCase() === 'NOT_BIND_MOBILE') {
    if (firstVisit(context, BIND_MOBILE_LINK)) void goLink(context, BIND_MOBILE_LINK);
    return false;
  }
  if (
    code.toUpperCase() === 'NO_ACCESS_TOKEN' ||
    message.toUpperCase() === 'NO_ACCESS_TOKEN' ||
    code === NO_MEMBER_ID ||
    message === NO_MEMBER_ID
  ) {
    if (firstVisit(context, 'login')) void goLogin(context);
    return false;
  }

  printerror(`网络请求code:ValidData:${code}`);
  printerror(`网络请求error:ValidData:${message}`);
  dataRespose?.onError?.(parseInt(code, { defvalue: 200 }), message);
  return false;
}
