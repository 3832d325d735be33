import { registerModuleWorker } from '../worker_registration';
import {
  isSendableHeader,
  requestKey,
  VIDEO_HEADERS_MESSAGE,
  type VideoHeadersMessage,
} from './header_message';

/** The parts of a window that header delivery uses (a real window, or a fake in tests). */
export interface HeaderWindow {
  document: { baseURI: string };
  isSecureContext?: boolean;
  navigator: { serviceWorker?: ServiceWorkerContainer };
}

/** How long a video waits for the header worker before it plays without headers. */
export const HEADER_WORKER_WAIT_MS = 3000;

let warned = false;
let registration: Promise<ServiceWorkerContainer | undefined> | undefined;

/** Notes once per process that this browser sends video requests without the configured headers. */
export function warnHeadersUnsupported(reason: string, log: (line: string) => void = console.warn): void {
  if (warned) return;
  warned = true;
  log(`video request headers are not sent here (${reason}); the video plays without them`);
}

/** The headers a request can carry: names that are tokens, values without line breaks. */
export function sendableHeaders(headers: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) if (isSendableHeader(name, value)) out[name] = value;
  return out;
}

function within<T>(promise: Promise<T>, ms: number): Promise<T | undefined> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(undefined), ms);
    promise.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      () => {
        clearTimeout(timer);
        resolve(undefined);
      },
    );
  });
}

// The worker of the module's folder, controlling this page: registered once, then claimed.
function controlledContainer(win: HeaderWindow, waitMs: number): Promise<ServiceWorkerContainer | undefined> {
  const container = win.navigator.serviceWorker;
  if (!container) return Promise.resolve(undefined);
  registration ??= (async () => {
    await registerModuleWorker(container, win.document.baseURI);
    if (!container.controller) {
      await new Promise<void>((resolve) =>
        container.addEventListener('controllerchange', () => resolve(), { once: true }),
      );
    }
    return container;
  })();
  const pending = registration;
  return within(pending, waitMs).then((c) => {
    // A registration that failed or took too long is tried again by the next video.
    if (!c && registration === pending) registration = undefined;
    return c;
  });
}

/**
 * Makes the page's requests for `url` carry `headers`, through the header worker of the module's
 * folder. Answers whether they will; where the browser gives no way (no service worker, not a
 * secure context, the worker not there in time) it notes that once and answers false.
 */
export async function routeVideoHeaders(
  url: string,
  headers: Record<string, string>,
  win: HeaderWindow = window,
  waitMs = HEADER_WORKER_WAIT_MS,
): Promise<boolean> {
  if (Object.keys(headers).length === 0) return true;
  if (!win.navigator.serviceWorker || win.isSecureContext === false) {
    warnHeadersUnsupported('no service worker');
    return false;
  }
  const container = await controlledContainer(win, waitMs);
  const worker = container?.controller;
  if (!worker) {
    warnHeadersUnsupported('the header worker is not running');
    return false;
  }
  const absolute = new URL(url, win.document.baseURI).href;
  const message: VideoHeadersMessage = { type: VIDEO_HEADERS_MESSAGE, url: requestKey(absolute), headers };
  const channel = new MessageChannel();
  const answered = new Promise<boolean>((resolve) => {
    channel.port1.onmessage = () => resolve(true);
  });
  worker.postMessage(message, [channel.port2]);
  const ok = (await within(answered, waitMs)) === true;
  channel.port1.close();
  if (!ok) warnHeadersUnsupported('the header worker did not answer');
  return ok;
}
