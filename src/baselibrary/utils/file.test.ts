/*
 * Checks how pictures are found and decoded, either from the module's own assets or from a file
 * the host names. A lookup runs through up to three replaced stages: the fake host answers with a
 * path, the stubbed `fetch` serves that path, and `FakeImage` decodes the resulting address. Each
 * stage can be made to fail by itself. `host`, `fetch` and `blobAddress` are shared and set again
 * before each case, so a case changes only what it needs.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setBridge } from '../../platform/bridge';
import type { FakeHost } from '../../platform/bridge/fake_hosts';
import { globals } from '../constants/variable';
import { loadHostSide } from './channel/host_link';
import { chechImageExits, getFactoryImage, getFlutterImage } from './file';
import { useFakeHost } from './host.testkit';

// An Image that loads every address as a 10 by 10 picture, except those that name a missing or
// broken one.
class FakeImage {
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  decoding = '';
  naturalWidth = 0;
  naturalHeight = 0;
  set src(value: string) {
    // The outcome comes a microtask later, so handlers assigned right after `src` are still
    // called.
    queueMicrotask(() => {
      if (/missing|broken/.test(value)) return this.onerror?.();
      this.naturalWidth = 10;
      this.naturalHeight = 10;
      this.onload?.();
    });
  }
  decode() {
    return Promise.resolve();
  }
}

/**
 * The 10 by 10 size matches what `FakeImage` reports for a successful load.
 */
const codec = (src: string) => ({ src, width: 10, height: 10 });
const page = (path: string) => new URL(path, document.baseURI).href;
// The files a host names: present with bytes, present but empty, or missing.
const FILES: Record<string, string> = {
  '/data/app/res/logo.png': 'png',
  '/res/logo.png': 'png',
  '/f.png': 'png',
};
/**
 * Kept out of `FILES` because it answers status 200 with no bytes, unlike a missing path, which
 * answers 404.
 */
const EMPTY = '/data/app/res/empty.png';

let host: FakeHost;
let fetch: ReturnType<typeof vi.fn<(url: string) => Promise<Response>>>;
let blobAddress: string;
const savedAppFactory = globals.isAppFactory;

/**
 * Puts a new fake host in place, so a case that calls this again also drops a broken bridge set up
 * earlier.
 */
function hostNames(answer: unknown): void {
  host = useFakeHost({ getNativeImage: () => answer });
}

// The host's side of the bridge is fetched early by the start.
beforeAll(() => loadHostSide());

beforeEach(() => {
  vi.stubGlobal('Image', FakeImage);
  blobAddress = 'blob:host';
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => blobAddress);
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
  fetch = vi.fn(async (url: string) => {
    const path = new URL(url).pathname;
    if (path === EMPTY) return new Response('', { status: 200 });
    // `Object.hasOwn` keeps names inherited from the object prototype from counting as files.
    return Object.hasOwn(FILES, path) ? new Response(FILES[path]) : new Response('', { status: 404 });
  });
  vi.stubGlobal('fetch', fetch);
  hostNames(undefined);
});
afterEach(() => {
  globals.isAppFactory = savedAppFactory;
  vi.unstubAllGlobals();
  setBridge(undefined);
});

// A host whose bridge breaks as the call is made.
function brokenHost(message: string): void {
  host = useFakeHost();
  const ios = host.win as { webkit: { messageHandlers: { lumoNativeBridge: { postMessage: unknown } } } };
  // Throws synchronously inside the post, so the failure arises in the call itself and not as an
  // answer from the host.
  ios.webkit.messageHandlers.lumoNativeBridge.postMessage = () => {
    throw new Error(message);
  };
}

describe('getFlutterImage', () => {
  it('loads the module asset "assets/images/" + name', async () => {
    await expect(getFlutterImage('sun.png')).resolves.toEqual(codec(page('assets/images/sun.png')));
  });

  it('gives nothing for a missing or undecodable asset', async () => {
    await expect(getFlutterImage('missing.png')).resolves.toBeUndefined();
  });
});

describe('getFactoryImage', () => {
  it('asks the host for the picture by name and decodes the file it names', async () => {
    hostNames('/data/app/res/logo.png');
    await expect(getFactoryImage('logo.png')).resolves.toEqual(codec('blob:host'));
    expect(host.calls.map((c) => [c.method, c.arguments])).toEqual([
      ['getNativeImage', { name: 'logo.png' }],
    ]);
    expect(fetch.mock.calls.map(([url]) => url)).toEqual([page('/data/app/res/logo.png')]);
    const decoded = vi.mocked(URL.createObjectURL).mock.calls[0][0];
    // Reads the bytes back out of the blob: `png` shows that the fetched file's content, not its
    // path, went to the decoder.
    expect(decoded instanceof Blob ? await decoded.text() : decoded).toBe('png');
  });

  it.each([[''], [null], [undefined], ['null'], ['[]']])(
    'gives nothing for the host answer %j',
    async (answer) => {
      // The texts `null` and `[]` count as no picture just like an empty or absent answer, so no
      // file is requested.
      hostNames(answer);
      await expect(getFactoryImage('logo.png')).resolves.toBeUndefined();
      expect(fetch).not.toHaveBeenCalled();
    },
  );

  it('gives nothing for a host without the method', async () => {
    host = useFakeHost({});
    await expect(getFactoryImage('logo.png')).resolves.toBeUndefined();
    expect(fetch).not.toHaveBeenCalled();
  });

  it.each(['/data/app/res/gone.png', EMPTY])(
    'gives nothing when the named file %s is missing or empty',
    async (file) => {
      hostNames(file);
      await expect(getFactoryImage('gone.png')).resolves.toBeUndefined();
      // The empty file is fetched with status 200, yet it must be dropped before an object URL is
      // made for it.
      expect(URL.createObjectURL).not.toHaveBeenCalled();
    },
  );

  it('passes a failure of the host call, the file or the decoder on', async () => {
    brokenHost('channel');
    await expect(getFactoryImage('a.png')).rejects.toThrow('channel');
    hostNames('/f.png');
    // Rejects one fetch only; the last step below gets the real bytes of `/f.png` again and so
    // reaches the decoder.
    fetch.mockRejectedValueOnce(new Error('file'));
    await expect(getFactoryImage('a.png')).rejects.toThrow('file');
    // The address contains `broken`, so `FakeImage` calls `onerror`. The object URL must be
    // revoked on this path too, or the blob would stay in memory.
    blobAddress = 'blob:broken';
    await expect(getFactoryImage('a.png')).rejects.toThrow('could not be loaded');
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:broken');
  });
});

describe('chechImageExits', () => {
  // [inside the host, host answer, asset name, expected]
  it.each([
    [false, undefined, 'logo.png', true],
    [false, undefined, 'missing.png', false],
    [true, '/res/logo.png', 'missing.png', true],
    [true, '', 'logo.png', false],
    [true, '/res/gone.png', 'logo.png', false],
  ])('inside the host %s, host answer %j, name %s: %s', async (inHost, answer, name, expected) => {
    // Chooses the source: outside the host the asset name decides, inside it the host's answer
    // does. So `missing.png` with `/res/logo.png` is true inside, while `logo.png` with
    // `/res/gone.png` is false.
    globals.isAppFactory = inHost;
    hostNames(answer);
    await expect(chechImageExits(name)).resolves.toBe(expected);
    // The host is asked exactly when running inside it.
    expect(host.calls.length > 0).toBe(inHost);
  });

  // Unlike `getFactoryImage`, which passes the same bridge failure on, this check turns it into
  // false.
  it('answers false when the host call fails', async () => {
    globals.isAppFactory = true;
    brokenHost('gone');
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await expect(chechImageExits('logo.png')).resolves.toBe(false);
  });
});
