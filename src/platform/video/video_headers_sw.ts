/// <reference lib="webworker" />
// The header worker: adds the configured headers to the requests of the videos its pages name, and
// leaves every other request alone (it does not answer them, so the browser fetches them itself).
import { readHeadersMessage } from './header_message';

const scope = self as unknown as ServiceWorkerGlobalScope;

// Page (client id) → video address → headers. A page only adds headers to its own requests.
const byClient = new Map<string, Map<string, Record<string, string>>>();
const MAX_CLIENTS = 16;
const MAX_VIDEOS = 8;

scope.addEventListener('install', () => void scope.skipWaiting());
scope.addEventListener('activate', (event) => event.waitUntil(scope.clients.claim()));

scope.addEventListener('message', (event) => {
  const source = event.source as Client | null;
  const message = readHeadersMessage(event.data);
  if (!source || !message) return;
  let videos = byClient.get(source.id);
  if (!videos) {
    if (byClient.size >= MAX_CLIENTS) byClient.delete(byClient.keys().next().value as string);
    videos = new Map();
    byClient.set(source.id, videos);
  }
  videos.delete(message.url);
  if (videos.size >= MAX_VIDEOS) videos.delete(videos.keys().next().value as string);
  videos.set(message.url, message.headers);
  event.ports[0]?.postMessage('ok');
});

scope.addEventListener('fetch', (event) => {
  const request = event.request;
  const at = request.url.indexOf('#');
  const headers = byClient.get(event.clientId)?.get(at < 0 ? request.url : request.url.slice(0, at));
  if (!headers) return;
  const merged = new Headers(request.headers);
  for (const [name, value] of Object.entries(headers)) merged.set(name, value);
  const sameOrigin = new URL(request.url).origin === scope.location.origin;
  event.respondWith(
    fetch(request.url, {
      method: request.method,
      headers: merged,
      // A media element asks without CORS, which would drop every header but a few; the video's
      // own server must allow the headers when it lies elsewhere.
      mode: sameOrigin ? 'same-origin' : 'cors',
      credentials: request.credentials,
      cache: request.cache,
      redirect: 'follow',
      referrer: request.referrer,
      signal: request.signal,
    }),
  );
});
