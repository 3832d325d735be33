import { HttpError } from '../../../platform/http';
import { type HostCallFailure, isHostCallFailure } from '../channel/method_channel';
import { isEnglish } from '../checkutil';
import { isEmpty, parseString, printerror } from '../values';
import { showToast } from '../view_helpers';
import type { DataRespose } from './data_response';

/** What the user sees of a failed request. */
export const DATA_ERROR = '数据异常';
/** What the user sees when there was no answer at all. */
export const NETWORK_ERROR = '网络异常';
/** The tag of the request pipeline's error lines. */
export const REQUEST_TAG = 'reuqest';

const HOST_LOOKUP_FAILED = 'SocketException: Failed host lookup:';

/**
 * Reports a failure of the transport, the module's own client or the host, to the request's caller;
 * answers false for any other failure, which the caller rethrows.
 */
export function reportRequestFailure(dataRespose: DataRespose, e: unknown, cached: unknown): boolean {
  if (isHostCallFailure(e)) reportHostFailure(dataRespose, e, cached);
  else if (e instanceof HttpError) reportTransportFailure(dataRespose, e, cached);
  else return false;
  return true;
}

function reportTransportFailure(dataRespose: DataRespose, e: HttpError, cached: unknown): void {
  let code: number;
  let message: string;
  if (!e.response) {
    code = -1;
    // A browser cannot tell a failed host lookup from any other failure to reach the server.
    message = e.kind === 'network' ? NETWORK_ERROR : e.message;
  } else {
    printerror(`网络请求code:${e.response.status}`, { tag: REQUEST_TAG });
    printerror(`网络请求error:${e.response.statusMessage}`, { tag: REQUEST_TAG });
    code = e.response.status;
    message = e.response.statusMessage;
  }
  printerror(message);
  dataResposeError(dataRespose, code, message, cached);
}

// The host could not perform the request (no answer, a status it refused, no handler): a failure
// like any the module's own client reports, never a body, so the page shows its failure view.
function reportHostFailure(dataRespose: DataRespose, e: HostCallFailure, cached: unknown): void {
  printerror(`工厂数据请求出错:${e.message}`, { tag: REQUEST_TAG });
  dataResposeError(dataRespose, -1, e.text, cached);
}

/**
 * Reports a failure that left no usable body: known transport texts become "网络异常", any other text
 * with Latin letters shows the toast "数据异常" and is reported as that; then `onError` hears it.
 */
export function dataResposeError(
  dataRespose: DataRespose,
  code?: number | null,
  message?: string | null,
  cached?: unknown,
): void {
  if (!isEmpty(cached) && !parseString(cached).toLowerCase().includes('error')) return;
  let text = message;
  if (text) {
    if (text.includes(HOST_LOOKUP_FAILED)) text = NETWORK_ERROR;
    if (isEnglish(text)) {
      showToast(DATA_ERROR);
      text = DATA_ERROR;
    }
  }
  dataRespose.onError?.(code ?? -1, text ?? DATA_ERROR);
}
