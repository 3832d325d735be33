import { globals } from '../../constants/variable';
import type { ImageCodec } from '../../utils/file';
import { errorText, isEmpty, printerror } from '../../utils/values';
import { type PictureService, realServices } from '../services/lumo_services';

/** The picture shown when a name can be found nowhere. */
export const DEFAULT_PICTURE = 'flutter_default.png';

interface PictureCache {
  // Decoded pictures by provider key (the plain name), for the rest of the run. Failed loads are
  // dropped so that a later build tries again.
  loading: Map<string, Promise<ImageCodec>>;
  // The same pictures once decoded, so that a view built later draws them at its first build.
  decoded: Map<string, ImageCodec>;
}

// One cache for each source of pictures: what one set of services decoded is no picture of another's.
let caches = new WeakMap<PictureService, PictureCache>();

function cacheOf(pictures: PictureService): PictureCache {
  let cache = caches.get(pictures);
  if (!cache) {
    cache = { loading: new Map(), decoded: new Map() };
    caches.set(pictures, cache);
  }
  return cache;
}

function hashText(text: string | undefined): number {
  if (text === undefined) return 0;
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  return h >>> 0;
}

// The bits of the scale 1.0 as a double, folded to 32 bits.
const SCALE_HASH = 0x3ff00000;

function combine(a: number, b: number): number {
  let h = Math.imul(31, a) + b;
  h = Math.imul(h ^ (h >>> 16), 0x45d9f3b);
  return (h ^ (h >>> 16)) >>> 0;
}

function hostHasNoPicture(name: string, e: unknown): undefined {
  printerror(`getNativeImage ${name}: ${errorText(e)}`);
  return undefined;
}

/**
 * A picture by plain name: from the native host's resources inside the host, else from the module's
 * own "assets/images/", else the default picture. It is its own cache key; the default picture
 * does not count towards equality.
 */
export class LumoImageProvider {
  readonly scale = 1.0;

  constructor(
    readonly url?: string | null,
    readonly defaultImage?: string | null,
    /** Where the pictures come from: the services of the view that shows them. */
    readonly pictures: PictureService = realServices.pictures,
  ) {}

  obtainKey(): Promise<this> {
    return Promise.resolve(this);
  }

  /** The decoded picture; rejects when neither the picture nor the default picture can be found. */
  load(): Promise<ImageCodec> {
    const key = this.cacheKey;
    const cache = cacheOf(this.pictures);
    const cached = cache.loading.get(key);
    if (cached) return cached;
    const loading = this._loadAsync();
    cache.loading.set(key, loading);
    loading.then(
      (codec) => {
        if (cache.loading.get(key) === loading) cache.decoded.set(key, codec);
      },
      () => {
        if (cache.loading.get(key) === loading) cache.loading.delete(key);
      },
    );
    return loading;
  }

  /** The decoded picture when an earlier load has already brought it; never starts a load. */
  loaded(): ImageCodec | undefined {
    return caches.get(this.pictures)?.decoded.get(this.cacheKey);
  }

  get cacheKey(): string {
    return this.url ?? '';
  }

  equals(other: unknown): boolean {
    return other instanceof LumoImageProvider && other.url === this.url && other.pictures === this.pictures;
  }

  get hashCode(): number {
    return combine(hashText(this.url ?? undefined), SCALE_HASH);
  }

  toString(): string {
    const url = this.url;
    const type = url === undefined || url === null ? 'Null' : 'String';
    const shortHash = (hashText(url ?? undefined) & 0xfffff).toString(16).padStart(5, '0');
    return `LumoImageProvider(${type}#${shortHash}, scale: 1.0)`;
  }

  _defaultPic(): string {
    const name = this.defaultImage;
    return name !== undefined && name !== null && name !== '' ? name : DEFAULT_PICTURE;
  }

  async getDefaultPicCodec(): Promise<ImageCodec> {
    const name = this._defaultPic();
    let codec: ImageCodec | undefined;
    if (globals.isAppFactory) codec = await this.fromHost(name);
    codec ??= await this.pictures.getFlutterImage(name);
    if (!codec) throw new Error(`LumoImageProvider: no picture "${name}", and no default picture`);
    return codec;
  }

  async _loadAsync(): Promise<ImageCodec> {
    const name = this.url;
    if (isEmpty(name) || typeof name !== 'string') return this.getDefaultPicCodec();
    let codec: ImageCodec | undefined;
    // A host that fails on one picture counts as a host without it: the module's own may still do.
    if (globals.isAppFactory) codec = await this.fromHost(name);
    codec ??= await this.pictures.getFlutterImage(name);
    return codec ?? this.getDefaultPicCodec();
  }

  private fromHost(name: string): Promise<ImageCodec | undefined> {
    return this.pictures.getFactoryImage(name).catch((e) => hostHasNoPicture(name, e));
  }
}

/** Forgets every decoded picture (tests, and a host that replaced its resources). */
export function clearImageCache(): void {
  caches = new WeakMap();
}
