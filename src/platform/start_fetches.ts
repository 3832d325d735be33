import { pageWindow } from './page_window';
import { isMap } from './plain_values';

/**
 * Requests the module's page sends from its own small script in the head, before any module code has
 * arrived: the start page's data addresses, written into the page when it was built. They are kept on
 * the window under `START_FETCHES_KEY` as `{ [address]: { answer, stop } }` until the module, once
 * its configuration has named the addresses it really wants, takes the ones it confirms and stops the
 * rest.
 */
export const START_FETCHES_KEY = '__lumoStartFetches';

/** One request the page sent: the pending response, and a way to abort it. */
export interface StartFetch {
  answer: Promise<Response>;
  stop: () => void;
}

type StartFetchWindow = Record<string, unknown>;

function table(win: unknown): Record<string, unknown> | undefined {
  if (!isMap(win)) return undefined;
  const found = (win as StartFetchWindow)[START_FETCHES_KEY];
  return isMap(found) ? found : undefined;
}

/**
 * The response the page already asked for at exactly `url`, removed so that it is taken once;
 * undefined when the page sent nothing for that address.
 */
export function takeStartFetch(url: string, win: unknown = pageWindow()): Promise<Response> | undefined {
  const fetches = table(win);
  if (!fetches || !Object.hasOwn(fetches, url)) return undefined;
  const found = fetches[url];
  delete fetches[url];
  return isMap(found) && found.answer instanceof Promise ? (found.answer as Promise<Response>) : undefined;
}

/**
 * Takes the request the page sent for exactly `url` as a fetch the HTTP client can call: the client's
 * signal (its time-outs) rejects the answer and stops the page's request, as it would a fetch of its
 * own. Undefined when the page sent nothing for that address.
 */
export function adoptStartFetch(
  url: string,
  win: unknown = pageWindow(),
): ((input: string, init?: { signal?: AbortSignal | null }) => Promise<Response>) | undefined {
  const fetches = table(win);
  const found = fetches && Object.hasOwn(fetches, url) ? fetches[url] : undefined;
  const answer = takeStartFetch(url, win);
  if (!answer) return undefined;
  const stop = isMap(found) && typeof found.stop === 'function' ? (found.stop as () => void) : () => {};
  return (_input, init) => {
    const signal = init?.signal;
    if (!signal) return answer;
    return new Promise<Response>((resolve, reject) => {
      const abort = () => {
        stop();
        reject(signal.reason);
      };
      if (signal.aborted) return abort();
      signal.addEventListener('abort', abort, { once: true });
      answer.then(resolve, reject).finally(() => signal.removeEventListener('abort', abort));
    });
  };
}

/** Aborts and forgets every request of the page that was not taken: its address was not confirmed. */
export function dropStartFetches(win: unknown = pageWindow()): void {
  const fetches = table(win);
  for (const url in fetches) {
    const found = fetches[url];
    if (isMap(found) && typeof found.stop === 'function') found.stop();
    delete fetches[url];
  }
}
