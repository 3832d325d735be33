// Harness for start-up tests: the module served from an address of its own for each test (packaged
// files are read once per address for the whole run), files the test holds behind a stubbed fetch,
// fonts registered through a stubbed FontFace, and a fake host.
import { vi } from 'vitest';
import { createBridge, setBridge } from '../../platform/bridge';
import { type FakeHandler, fakeHost } from '../../platform/bridge/fake_hosts';
import { resetConfigsForTests } from '../utils/config_store';

/** Files served at the module's address (packaged files) by path; any other address has a font. */
export const packaged: Record<string, string> = {};

let run = 0;

/** Serves the module at a fresh address with `packaged` and font bytes; answers the addresses fetched. */
export function serveModule(): () => string[] {
  for (const path of Object.keys(packaged)) delete packaged[path];
  resetConfigsForTests();
  const root = `https://module.example/run${++run}/`;
  document.querySelector('base')?.remove();
  const base = document.createElement('base');
  base.href = root;
  document.head.append(base);
  const fetch = vi.fn(async (url: string) => {
    if (url.startsWith(root)) {
      const path = url.slice(root.length);
      return Object.hasOwn(packaged, path) ? new Response(packaged[path]) : new Response('', { status: 404 });
    }
    // Font files the host names: bytes, unless the name says the file is missing.
    return url.includes('missing') ? new Response('', { status: 404 }) : new Response(new Uint8Array(8));
  });
  vi.stubGlobal('fetch', fetch);
  return () => fetch.mock.calls.map(([url]) => url);
}

/** The font files read so far, by their path. */
export function fontFilesRead(fetched: () => string[]): string[] {
  return fetched()
    .filter((url) => url.endsWith('.ttf'))
    .map((url) => new URL(url).pathname);
}

/** Stubs the browser's font registration; answers the families registered so far. */
export function catchFonts(): () => string[] {
  const families: string[] = [];
  class FakeFontFace {
    constructor(readonly family: string) {}
    load() {
      return Promise.resolve(this);
    }
  }
  vi.stubGlobal('FontFace', FakeFontFace);
  Object.defineProperty(document, 'fonts', {
    configurable: true,
    value: { add: (face: FakeFontFace) => families.push(face.family) },
  });
  return () => [...families];
}

/** Installs a fake Android host answering with `handlers`. */
export function host(handlers: Record<string, FakeHandler>) {
  const h = fakeHost('android', handlers);
  setBridge(createBridge(h.win));
  return h;
}

export const MODULE_DS = { name: '看电视', attrs: { navBarTitle: '看电视' } };

/** A host with configurations, base information and a resource folder. */
export const hostAnswers: Record<string, FakeHandler> = {
  getConfigInfo: ({ sign }) =>
    sign === 'main' ? JSON.stringify({ app_name: '融媒' }) : JSON.stringify(MODULE_DS),
  getBaseAppinfo: () => JSON.stringify({ userTokenKey: 'secret-token', appName: '融媒', iOSFontScale: '2' }),
  getAppResourcePath: ({ type }) => (type === '' ? '/res' : `/res/${type}.ttf`),
};
