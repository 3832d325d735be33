import { globals } from '../../constants/variable';
import { getFactoryImage, getFlutterImage, type ImageCodec } from '../../utils/file';
import { errorText, isEmpty, printerror } from '../../utils/values';

/** The picture shown when a name can be found nowhere. */
export const DEFAULT_PICTURE = 'flutter_default.png';

// Decoded pictures by provider key (the plain name), for the rest of the run. Failed loads are
// dropped so that a later build tries again.
const imageCache = new Map<string, Promise<ImageCodec>>();
// The same pictures once decoded, so that a view built later draws them at its first build.
const decoded = new Map<string, ImageCodec>();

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
  ) {}

  obtainKey(): Promise<this> {
    return Promise.resolve(this);
  }

  /** The decoded picture; rejects when neither the picture nor the default picture can be found. */
  load(): Promise<ImageCodec> {
    const key = this.cacheKey;
    const cached = imageCache.get(key);
    if (cached) return cached;
    const loading = this._loadAsync();
    imageCache.set(key, loading);
    loading.then(
      (codec) => {
        if (imageCache.get(key) === loading) decoded.set(key, codec);
      },
      () => {
        if (imageCache.get(key) === loading) imageCache.delete(key);
      },
    );
    return loading;
  }

  /** The decoded picture when an earlier load has already brought it; never starts a load. */
  loaded(): ImageCodec | undefined {
    return decoded.get(this.cacheKey);
  }

  get cacheKey(): string {
    return this.url ?? '';
  }

  equals(other: unknown): boolean {
    return other instanceof LumoImageProvider && other.url === this.url;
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
    if (globals.isAppFactory) codec = await getFactoryImage(name).catch((e) => hostHasNoPicture(name, e));
    codec ??= await getFlutterImage(name);
    if (!codec) throw new Error(`LumoImageProvider: no picture "${name}", and no default picture`);
    return codec;
  }

  async _loadAsync(): Promise<ImageCodec> {
    const name = this.url;
    if (isEmpty(name) || typeof name !== 'string') return this.getDefaultPicCodec();
    let codec: ImageCodec | undefined;
    // A host that fails on one picture counts as a host without it: the module's own may still do.
    if (globals.isAppFactory) codec = await getFactoryImage(name).catch((e) => hostHasNoPicture(name, e));
    codec ??= await getFlutterImage(name);
    return codec ?? this.getDefaultPicCodec();
  }
}

/** Forgets every decoded picture (tests, and a host that replaced its resources). */
export function clearImageCache(): void {
  imageCache.clear();
  decoded.clear();
}
