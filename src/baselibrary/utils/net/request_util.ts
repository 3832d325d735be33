import {
  createHttpClient,
  type HttpClient,
  type HttpRequestOptions,
  type HttpResponse,
} from '../../../platform/http';
import { globals } from '../../constants/variable';
import { invokeHost, toolsMethodChannel } from '../channel/method_channel';
import { getConfgMap, peekConfgMap } from '../config_store';
import { lazyCode } from '../lazy_code';
import { getUrl } from '../map_path';
import { converToJson, converToMap, isEmpty, isMap, parseString, printerror, printlog } from '../values';
import type { DataRespose } from './data_response';
import { putEarlyAnswer, takeEarlyAnswer } from './early_answers';
import { REQUEST_TAG, reportRequestFailure } from './request_failures';
import { DATA_ERROR_RETRY, passesAtOnce } from './result_codes';
import { standaloneHttpParams } from './standalone_params';

type JsonMap = Record<string, unknown>;

export type { DataRespose } from './data_response';
export { DATA_ERROR, dataResposeError, NETWORK_ERROR } from './request_failures';

// Addresses and host replies are logged as they are: printlog masks tokens and keys in every line.
const CONNECT_TIMEOUT_MS = 5000;
const RECEIVE_TIMEOUT_MS = 5000;

// Developer proxy host. A web page cannot choose its proxy: requests follow the browser's own proxy
// settings, so a value here is only reported.
const _debugNet = '';

let _httpClient: HttpClient | undefined;

// The full check of an answer (what its failure codes mean, the links it sends the user to) comes
// with the first answer that is no plain success.
const answerCheck = lazyCode(() => import('./validate_helper'), 'answer check');

// While the check's code cannot be fetched (no network and no offline copy yet), such an answer is
// reported as the data failure it most often is; a link it names is not opened.
async function isValidAnswer(context: unknown, data: unknown, dataRespose: DataRespose): Promise<boolean> {
  if (passesAtOnce(data)) return true;
  const check = await answerCheck.fetch();
  if (check) return check.isLumoValidData(context, data, dataRespose);
  dataRespose.onError?.(-1, DATA_ERROR_RETRY);
  return false;
}

// A host answer that should be a JSON object: decoded when it is object text, taken when it is one.
function objectFromReply(reply: unknown): JsonMap | undefined {
  const decoded = typeof reply === 'string' ? converToMap(reply) : reply;
  return isMap(decoded) ? decoded : undefined;
}

/**
 * Fetches the content of a URL and delivers it through `dataRespose`: standalone with the default
 * parameters of the main configuration and the module's own HTTP client, in the host through the
 * host. Completes once the body has been delivered, the failure reported or the request dropped; a
 * URL that is empty or does not begin with "http" is dropped without `onSuccess` or `onError`. In
 * every case `onDone` runs last.
 */
export async function getNetData(context: unknown, url: string, dataRespose: DataRespose): Promise<void> {
  try {
    await fetchAndDeliver(context, url, dataRespose);
  } finally {
    dataRespose.onDone?.();
  }
}

async function fetchAndDeliver(context: unknown, url: string, dataRespose: DataRespose): Promise<void> {
  if (isEmpty(url) || !url.startsWith('http')) return;
  let params: JsonMap | undefined = {};
  if (!globals.isAppFactory) {
    // The main configuration is normally read by the time a page asks; then the request goes out in
    // this turn, ahead of the page's next render.
    const main = peekConfgMap('main');
    params = main
      ? standaloneHttpParams(url, main, globals.settingUserToken)
      : await getDefultHttpParams(url);
  }
  const fullUrl = getUrl(url, params);

  // The request is under way while the stored copy is looked up; the copy is still delivered first.
  const request = fetchBody(fullUrl);
  request.catch(() => {});
  const cached = parseData(await getDataFromDB(fullUrl));
  if (!isEmpty(cached)) dataRespose.onSuccess(true, fullUrl, cached);

  let body: unknown;
  try {
    body = await request;
  } catch (e) {
    if (!reportRequestFailure(dataRespose, e, cached)) throw e;
    return;
  }

  const data = dataOfBody(body);
  if (!(await isValidAnswer(context, data, dataRespose))) return;
  saveDataToDB(fullUrl, data, cached);
  dataRespose.onSuccess(false, fullUrl, data);
}

/** The body of a completed URL as text (absent when there is none). */
export async function httpGet(url: string): Promise<string | undefined> {
  return converToJson(await fetchBody(url));
}

// The body of a completed URL: standalone as the HTTP client decoded it, in the host as its text.
async function fetchBody(url: string): Promise<unknown> {
  if (globals.isAppFactory) {
    printlog(`app-getNetDate:${url}`);
    return getAppFactoryNetData(url);
  }
  // Standalone requests carry no headers of their own (see getDefultHttpHeaders), so the request
  // starts at once.
  const options: HttpRequestOptions = {};
  const client = getHttpClient();
  printlog(`${client.shortName}-getNetDate:${url}`);
  const early = takeEarlyAnswer(url, 'http') as Promise<HttpResponse> | undefined;
  const response = await (early ?? client.get(url, options));
  return response.data;
}

// A body the client has decoded is taken as it is: writing it out as text only to read it back
// would read a long answer three times in one task. Text and emptiness go the way `parseData` takes.
function dataOfBody(body: unknown): unknown {
  if (body === undefined || typeof body === 'string') return parseData(body);
  return isEmpty(body) ? converToJson(body) : body;
}

/**
 * Has the host perform the GET and answers its reply as text. A call the host reports as failed (or
 * has no handler for) rejects with a `HostCallFailure`: the channel's failure text is no body.
 */
export async function getAppFactoryNetData(url: string): Promise<string | undefined> {
  const reply = await (takeEarlyAnswer(url, 'host') ?? sendHostGet(url));
  if (parseString(reply).toLowerCase().includes('error'))
    printerror(`工厂数据请求出错:${parseString(reply)}`, { tag: REQUEST_TAG });
  return converToJson(reply);
}

function sendHostGet(url: string): Promise<unknown> {
  return invokeHost('getAppFactoryNetData', { type: 'get', url, params: {} });
}

/**
 * Sends the GET of a completed address ahead of the page that will ask for it, over the run mode's
 * transport, and leaves the answer for the pipeline to take. Nothing is logged or checked here: the
 * pipeline does both when the page asks, as for any request.
 */
export function sendEarlyGet(url: string): void {
  if (globals.isAppFactory) putEarlyAnswer(url, 'host', sendHostGet(url));
  else putEarlyAnswer(url, 'http', getHttpClient().get(url, {}));
}

/** The completed address the pipeline asks for `url` with: standalone with the default parameters. */
export function requestAddress(url: string, main: JsonMap | undefined): string {
  return getUrl(url, globals.isAppFactory ? {} : standaloneHttpParams(url, main, globals.settingUserToken));
}

/**
 * The default request parameters for a URL. Standalone: from the main configuration, "appid" and
 * "appkey" only when the URL does not mention them, "access_token" only for a signed-in user. In the
 * host: the host's parameters.
 */
export async function getDefultHttpParams(url: string): Promise<JsonMap | undefined> {
  if (globals.isAppFactory) {
    const reply = await toolsMethodChannel('getRequestInfo', { type: 'getHttpParams' });
    printlog(`HttpParams====${parseString(reply)}`);
    return objectFromReply(reply);
  }
  return standaloneHttpParams(url, await getConfgMap('main'), globals.settingUserToken);
}

/** Request options with the headers: none standalone, the host's headers and user agent in the host. */
export async function getDefultHttpHeaders(): Promise<HttpRequestOptions> {
  if (!globals.isAppFactory) return {};
  const reply = await toolsMethodChannel('getRequestInfo', { type: 'getHttpHeaders' });
  printlog(`HttpHeaders====${parseString(reply)}`);
  const merged: JsonMap = { ...(objectFromReply(reply) ?? {}), ...((await getUserAgent()) ?? {}) };
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(merged)) headers[name] = parseString(value);
  return { headers };
}

/** The host's user-agent headers; none standalone. */
export async function getUserAgent(): Promise<JsonMap | undefined> {
  if (!globals.isAppFactory) return {};
  return objectFromReply(await toolsMethodChannel('getRequestInfo', { type: 'getUserAgent' }));
}

/** The one HTTP client of the process, made at first use (5000 ms connect and receive time-outs). */
export function getHttpClient(): HttpClient {
  if (!_httpClient) {
    _httpClient = createHttpClient({
      connectTimeout: CONNECT_TIMEOUT_MS,
      receiveTimeout: RECEIVE_TIMEOUT_MS,
    });
    if (_debugNet) printlog(`proxy ${_debugNet}:8888 is left to the browser's settings`);
  }
  return _httpClient;
}

/** The JSON value of the text when it decodes to something not empty, else the text itself. */
export function parseData(text: string | null | undefined): unknown {
  const decoded = converToMap(text);
  if (isEmpty(decoded)) return converToJson(text);
  return decoded;
}

/** The stored copy of a response: none, responses are not kept. */
export async function getDataFromDB(_url: string): Promise<string | undefined> {
  return undefined;
}

/** Keeps a response: nothing is stored. */
export function saveDataToDB(_url: string, _data: unknown, _cached: unknown): void {}
