import { converToMap, isMap } from '../values';

// What a content answer says about itself, read the same way by the pipeline's quick look and by
// the full check (`validate_helper`), whose code comes only with the first answer that is no plain
// success.

type JsonMap = Record<string, unknown>;

/** Message reported for an empty object and for the code "2000". */
export const DATA_ERROR_RETRY = '数据异常,请稍后重试';
/** Code reported for an empty object. */
export const EMPTY_BODY_CODE = 10000;
/** Link opened when the server asks the user to bind a mobile number. */
export const BIND_MOBILE_LINK = 'goBind';

const SUCCESS_CODES = new Set(['0', '200']);
const SUCCESS_MESSAGES = new Set(['SUCCESS', '请求成功']);

/** Whether the record has the key itself (not through its prototype). */
export function has(map: JsonMap, key: string): boolean {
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

/** The result code and message an answer carries, by whichever convention it follows. */
export function resultPair(body: JsonMap): { code: string; message: string } {
  if (has(body, 'error_code') || has(body, 'error_message'))
    return { code: codeText(body.error_code), message: messageText(body.error_message) };
  if (has(body, 'ErrorCode') || has(body, 'ErrorText'))
    return { code: codeText(body.ErrorCode), message: messageText(body.ErrorText) };
  if (has(body, 'Error')) return { code: '-1', message: messageText(body.Error) };
  return { code: '0', message: '' };
}

/** Whether a result is a success, by its code or its message. */
export function isSuccess({ code, message }: { code: string; message: string }): boolean {
  return SUCCESS_CODES.has(code) || SUCCESS_MESSAGES.has(message);
}

/** The decoded body an answer is judged by: text that is a JSON object is read as one. */
export function judgedBody(data: unknown): unknown {
  return typeof data === 'string' ? converToMap(data) : data;
}

/**
 * Whether an answer goes to the page with nothing to report or open on the way: a list, a text or
 * another value that is no object, or a non-empty object without "goto" whose result is a success.
 * Every other answer needs the full check.
 */
export function passesAtOnce(data: unknown): boolean {
  const body = judgedBody(data);
  if (Array.isArray(body) || !isMap(body)) return true;
  if (Object.keys(body).length === 0 || has(body, 'goto')) return false;
  return isSuccess(resultPair(body));
}
