/// <reference lib="webworker" />
// The module's one worker, for one scope (the module's folder). It adds the configured headers to the
// requests of the videos its pages name, and keeps the module's own files for offline starts; every
// other request (content, media) it leaves alone, so the browser fetches it itself.
import { PRECACHE_PLACEHOLDER, readPrecacheManifest } from '../offline_cache';
import { offlineCache } from '../offline_worker';
import { readHeadersMessage } from './header_message';

const scope = self as unknown as ServiceWorkerGlobalScope;
// The build writes the deployment's file list here, so each deployment is a new worker to the browser.
const offline = offlineCache(scope, readPrecacheManifest(PRECACHE_PLACEHOLDER));

// Page (client id) → video address → headers. A page only adds headers to its own requests.
const byClient = new Map<string, Map<string, Record<string, string>>>();
const MAX_CLIENTS = 16;
const MAX_VIDEOS = 8;

scope.addEventListener('install', (event) => {
  void scope.skipWaiting();
  event.waitUntil(offline.precache());
});
scope.addEventListener('activate', (event) =>
  event.waitUntil(Promise.all([scope.clients.claim(), offline.dropStale()])),
);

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
  if (!headers) {
    const plan = offline.plan(request);
    if (plan.kind !== 'network') event.respondWith(offline.answer(request, plan));
    return;
  }
  const merged = new Headers(request.headers);
  for (const [name, value] of Object.entries(headers)) merged.set(name, value);
  const sameOrigin = new URL(request.url).origin === scope.location.origin;
  event.respondWith(
    fetch(request.url, {
      method: request.method,
      headers: merged,
      // A media element asks without CORS, which would drop every header but a few. Pages hand in
      // only addresses of their own origin and of origins the configuration names, so a server
      // elsewhere that must allow the headers is one the configuration chose.
      mode: sameOrigin ? 'same-origin' : 'cors',
      // Cookies stay at home: a named server answers CORS for the headers, not for credentials.
      credentials: sameOrigin ? request.credentials : 'same-origin',
      cache: request.cache,
      redirect: 'follow',
      referrer: request.referrer,
      signal: request.signal,
      // A named server that does not answer CORS refuses the headers: the video is asked for as
      // the element asked for it, and plays without them.
    }).catch(() => fetch(request)),
  );
});
