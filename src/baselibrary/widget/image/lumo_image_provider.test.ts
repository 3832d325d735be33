/*
 * Checks how a provider behaves as a cache key, which default name it falls back to, and where a
 * load finds its picture. The load tests fill a fake source, build providers on it and compare the
 * resolved codec, whose src begins with "host:" or "asset:" and so tells which place answered.
 * Decoded pictures are shared between equal providers, so the cache is cleared and a new source
 * made before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals } from '../../constants/variable';
import type { PictureService } from '../services/lumo_services';
import { clearImageCache, DEFAULT_PICTURE, LumoImageProvider } from './lumo_image_provider';

const codec = (src: string) => ({ src, width: 1, height: 1 });
const savedAppFactory = globals.isAppFactory;

// Pictures the host and the assets have, by name; what each was asked is recorded.
function pictureSource(host: string[], assets: string[]) {
  // The mocks look into this object at call time, so replacing a list changes the answers for
  // providers that were already built on the source.
  const has = { host, assets };
  return {
    has,
    getFactoryImage: vi.fn(async (name: string) =>
      has.host.includes(name) ? codec(`host:${name}`) : undefined,
    ),
    getFlutterImage: vi.fn(async (name: string) =>
      has.assets.includes(name) ? codec(`asset:${name}`) : undefined,
    ),
  } satisfies PictureService & { has: unknown };
}

// The source the providers of a test read; `pictures` says what it has.
let source = pictureSource([], []);
/**
 * Changes what the current source has but keeps the source object itself, so a provider made
 * earlier in the test sees the new lists.
 */
function pictures(host: string[], assets: string[]): void {
  source.has.host = host;
  source.has.assets = assets;
}
/**
 * Providers made here within one test share one source, which they need in order to be equal,
 * because the source counts in the comparison along with the url.
 */
const provider = (url?: string | null, defaultImage?: string | null) =>
  new LumoImageProvider(url, defaultImage, source);

beforeEach(() => {
  clearImageCache();
  source = pictureSource([], []);
});
afterEach(() => {
  globals.isAppFactory = savedAppFactory;
});

describe('LumoImageProvider as a cache key', () => {
  it('is equal to another with the same url, whatever their default pictures', () => {
    const a = new LumoImageProvider('sun.png', 'x.png');
    const b = new LumoImageProvider('sun.png', 'y.png');
    expect(a.equals(b)).toBe(true);
    // Equal keys must have equal hashes, so the default picture may not enter the hash either.
    expect(a.hashCode).toBe(b.hashCode);
  });

  it.each([
    [new LumoImageProvider('moon.png')],
    [new LumoImageProvider(undefined)],
    [{ url: 'sun.png', scale: 1 }],
    ['sun.png'],
  ])('is not equal to %o', (other) => {
    // The last two cases are not providers at all: neither a plain object with the same url and
    // scale nor the bare name may pass for an equal key.
    expect(new LumoImageProvider('sun.png').equals(other)).toBe(false);
  });

  it('tells different names apart in its hash', () => {
    const hashes = new Set(
      ['a.png', 'b.png', 'ab.png', '', 'sun.png'].map((n) => new LumoImageProvider(n).hashCode),
    );
    // A set drops repeated values, so a size of 5 means that no two of these names, the empty one
    // included, share a hash.
    expect(hashes.size).toBe(5);
  });

  it('answers itself as its key, at once', async () => {
    const p = new LumoImageProvider('sun.png');
    await expect(p.obtainKey()).resolves.toBe(p);
    expect(p.scale).toBe(1.0);
  });

  it.each([
    ['sun.png', /^LumoImageProvider\(String#[0-9a-f]{5}, scale: 1\.0\)$/],
    [undefined, /^LumoImageProvider\(Null#00000, scale: 1\.0\)$/],
  ])('describes url %s in its text form', (url, form) => {
    // The five hex digits of a string url are left open, but an undefined url must give exactly
    // Null#00000. The scale reads "1.0", where plain number conversion would write "1".
    expect(String(new LumoImageProvider(url))).toMatch(form);
  });
});

describe('LumoImageProvider._defaultPic', () => {
  it.each([
    [undefined, DEFAULT_PICTURE],
    [null, DEFAULT_PICTURE],
    ['', DEFAULT_PICTURE],
    ['loading.gif', 'loading.gif'],
  ])('with default %j is %s', (defaultImage, name) => {
    // Undefined, null and an empty string all count as no default picture given.
    expect(new LumoImageProvider('a.png', defaultImage)._defaultPic()).toBe(name);
  });
});

// The cases pin down the search order: the name itself in the host, then in the assets, then the
// default picture in the same two places. The host takes part only when isAppFactory is set. An
// empty name and the text "null" go straight to the default, even when the assets have a picture
// called "null".
describe('LumoImageProvider.load', () => {
  // [inside the host, url, defaultImage, host has, assets have, shown]
  it.each([
    [false, 'sun.png', undefined, ['sun.png'], ['sun.png', DEFAULT_PICTURE], 'asset:sun.png'],
    [false, 'nowhere.png', undefined, [], [DEFAULT_PICTURE], `asset:${DEFAULT_PICTURE}`],
    [false, 'nowhere.png', 'empty.png', [], ['empty.png', DEFAULT_PICTURE], 'asset:empty.png'],
    [false, '', undefined, [], [DEFAULT_PICTURE], `asset:${DEFAULT_PICTURE}`],
    [false, 'null', undefined, [], ['null', DEFAULT_PICTURE], `asset:${DEFAULT_PICTURE}`],
    [true, 'logo.png', undefined, ['logo.png'], ['logo.png'], 'host:logo.png'],
    [true, 'logo.png', undefined, [], ['logo.png'], 'asset:logo.png'],
    [true, 'nowhere.png', undefined, [DEFAULT_PICTURE], [DEFAULT_PICTURE], `host:${DEFAULT_PICTURE}`],
    [true, 'nowhere.png', undefined, [], [DEFAULT_PICTURE], `asset:${DEFAULT_PICTURE}`],
  ])(
    'inside the host %s, %j (default %j) shows the right picture',
    async (inHost, url, def, host, assets, shown) => {
      globals.isAppFactory = inHost;
      pictures(host, assets);
      await expect(provider(url, def).load()).resolves.toEqual(codec(shown));
      // Outside the host it is not enough that the asset wins; the host must not be asked at all.
      if (!inHost) expect(source.getFactoryImage).not.toHaveBeenCalled();
    },
  );

  it('fails for a name found nowhere when its own default picture is missing as well', async () => {
    globals.isAppFactory = false;
    pictures([], [DEFAULT_PICTURE]);
    // A default picture of its own replaces the standard one and is not merely tried before it:
    // DEFAULT_PICTURE is there, yet the load fails and names "gone.png".
    await expect(provider('nowhere.png', 'gone.png').load()).rejects.toThrow('gone.png');
    // The placeholder of a web picture asks for the default by name and so gets the standard one.
    await expect(provider('gone.png').load()).resolves.toEqual(codec(`asset:${DEFAULT_PICTURE}`));
  });

  it('falls through to the assets when the host fails on a picture', async () => {
    globals.isAppFactory = true;
    pictures([], ['logo.png']);
    // A rejected host request must count like a picture the host does not have, and not end the
    // load.
    source.getFactoryImage.mockRejectedValue(new Error('decoder'));
    await expect(provider('logo.png').load()).resolves.toEqual(codec('asset:logo.png'));
  });

  it('fails when the default picture is missing too, and tries again on the next load', async () => {
    globals.isAppFactory = false;
    pictures([], []);
    const p = provider('nowhere.png');
    await expect(p.load()).rejects.toThrow(DEFAULT_PICTURE);
    pictures([], [DEFAULT_PICTURE]);
    // The same provider is asked again after its source has gained the picture, so this passes
    // only if the earlier failure was not kept as the result.
    await expect(p.load()).resolves.toEqual(codec(`asset:${DEFAULT_PICTURE}`));
  });

  it('loads a name once for every provider equal to it', async () => {
    globals.isAppFactory = false;
    pictures([], ['sun.png']);
    // Both loads begin before either has finished, so the second must join the pending request.
    // The mock builds a new codec on each call, so getting the same object proves that they shared
    // one.
    const [a, b] = await Promise.all([provider('sun.png').load(), provider('sun.png', 'other.png').load()]);
    expect(a).toBe(b);
    expect(source.getFlutterImage).toHaveBeenCalledTimes(1);
  });

  it('keeps the pictures of one source apart from those of another', async () => {
    globals.isAppFactory = false;
    const first = pictureSource([], ['sun.png']);
    const second = pictureSource([], ['sun.png']);
    await new LumoImageProvider('sun.png', undefined, first).load();
    expect(new LumoImageProvider('sun.png', undefined, first).loaded()).toEqual(codec('asset:sun.png'));
    // The same url decoded from the first source does not count as decoded for the second.
    expect(new LumoImageProvider('sun.png', undefined, second).loaded()).toBeUndefined();
    expect(
      new LumoImageProvider('sun.png', undefined, first).equals(
        new LumoImageProvider('sun.png', undefined, second),
      ),
    ).toBe(false);
    await new LumoImageProvider('sun.png', undefined, second).load();
    // One call each shows that the second source did its own load and that loaded() caused no
    // request.
    expect([first.getFlutterImage.mock.calls.length, second.getFlutterImage.mock.calls.length]).toEqual([
      1, 1,
    ]);
  });
});
