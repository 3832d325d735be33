import { goLink, goLogin } from '../open_link';
import { converToMap, isMap, parseInt, parseString, printerror } from '../values';
import type { DataRespose } from './data_response';

type JsonMap = Record<string, unknown>;

/** Message reported for an empty object and for the code "2000". */
export const DATA_ERROR_RETRY = '数据异常,请稍后重试';
/** Code reported for an empty object. */
export const EMPTY_BODY_CODE = 10000;
/** Link opened when the server asks the user to bind a mobile number. */
export const BIND_MOBILE_LINK = 'goBind';

const SUCCESS_CODES = new Set(['0', '200']);
const SUCCESS_MESSAGES = new Set(['SUCCESS', '请求成功']);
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

function has(map: JsonMap, key: string): boolean {
  return Object.hasOwn(map, key);
}

// A code as text: numbers in their decimal form, an absent value as "null".
function codeText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

// A message as text; absent is "", other kinds their text form.
function messageText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return codeText(value);
}

function resultPair(body: JsonMap): { code: string; message: string } {
  if (has(body, 'error_code') || has(body, 'error_message'))
    return { code: codeText(body.error_code), message: messageText(body.error_message) };
  if (has(body, 'ErrorCode') || has(body, 'ErrorText'))
    return { code: codeText(body.ErrorCode), message: messageText(body.ErrorText) };
  if (has(body, 'Error')) return { code: '-1', message: messageText(body.Error) };
  return { code: '0', message: '' };
}

/**
 * Judges a decoded response body: true when it may go to the page. Lists, texts that are no JSON
 * object and other non-objects pass; an object passes on a success code or message. On the way it
 * reports failures through `onError`, opens the link a body names in "goto" (after "delay"
 * seconds), and sends the user to bind a mobile number or to log in when the body asks for it; a page
 * (`context`) is sent to each such place once.
 */
export function isLumoValidData(context: unknown, data: unknown, dataRespose?: DataRespose): boolean {
  const body = typeof data === 'string' ? converToMap(data) : data;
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

  const { code, message } = resultPair(body);
  if (SUCCESS_CODES.has(code) || SUCCESS_MESSAGES.has(message)) return true;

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
