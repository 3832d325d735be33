import {
  decodeImage,
  decodeImageBytes,
  type ImageCodec,
  readImageFile,
  resolveAddress,
} from '../../platform/image_loader';
import { globals } from '../constants/variable';
import { FAILED_TO_GET_CONFIG, NO_IMPLEMENTATION, toolsMethodChannel } from './channel/method_channel';
import { errorText, isEmpty, parseString, printerror } from './values';

export type { ImageCodec };

/** Where the module's own pictures are packaged. */
export const IMAGE_ASSET_DIR = 'assets/images/';

/** The module's own picture of that name, decoded; nothing when it is missing or undecodable. */
export async function getFlutterImage(name: string): Promise<ImageCodec | undefined> {
  try {
    return await decodeImage(resolveAddress(IMAGE_ASSET_DIR + name));
  } catch {
    return undefined;
  }
}

/**
 * The host app's picture of that name, decoded. Nothing when the host has none, or names a file that
 * is missing or empty; a failure of the host call, the file or the decoder rejects.
 */
export async function getFactoryImage(name: string): Promise<ImageCodec | undefined> {
  const answer = await toolsMethodChannel('getNativeImage', { name });
  if (isEmpty(answer)) return undefined;
  const address = parseString(answer);
  // A host without the method, or one that failed, answers with a text that names no file.
  if (address === NO_IMPLEMENTATION || address === FAILED_TO_GET_CONFIG) return undefined;
  const bytes = await readImageFile(address);
  if (!bytes) return undefined;
  return decodeImageBytes(bytes);
}

/** Where pictures come from: the host app's and the module's own. */
export interface PictureSources {
  getFlutterImage(name: string): Promise<ImageCodec | undefined>;
  getFactoryImage(name: string): Promise<ImageCodec | undefined>;
}

/**
 * Whether the picture can be found: from the host inside the host, else among the module's own.
 * `pictures` are the sources of the view that asks.
 */
export async function chechImageExits(
  name: string,
  pictures: PictureSources = { getFactoryImage, getFlutterImage },
): Promise<boolean> {
  try {
    const codec = globals.isAppFactory
      ? await pictures.getFactoryImage(name)
      : await pictures.getFlutterImage(name);
    return codec !== undefined;
  } catch (e) {
    printerror(`chechImageExits ${name}: ${errorText(e)}`);
    return false;
  }
}
